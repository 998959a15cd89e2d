// Model of the card-stack Discover page: the cached candidates (up to five).
import { CachedQueryModel } from '../../components/older_discover/cached_query_model';

export class DiscoverNewModel extends CachedQueryModel {}
