// Model of the older booster grid: its cached list query.
import { CachedQueryModel } from '../components/older_discover/cached_query_model';

export class AmvelBoosterCopyModel extends CachedQueryModel {}
