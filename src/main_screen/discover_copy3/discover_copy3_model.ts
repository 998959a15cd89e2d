// Model of the copy of the older Discover page: its cached candidate query.
import { CachedQueryModel } from '../../components/older_discover/cached_query_model';

export class DiscoverCopy3Model extends CachedQueryModel {}
