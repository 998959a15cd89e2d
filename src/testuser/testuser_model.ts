// Model of the early one-candidate page: its cached candidate query.
import { CachedQueryModel } from '../components/older_discover/cached_query_model';

export class TestuserModel extends CachedQueryModel {}
