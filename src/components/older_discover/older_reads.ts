// The reads the older discover and booster pages start with: the own row and the swiped list,
// again at each change of the page, then the page's own query once the own row has a gender.
// Used by the older discover pages, the card stack and the older booster list; what differs is
// the query and (on the copy of "Discover") which swiped list is read.
import {
  canDiscover,
  queryOwnRow,
  queryOwnSwipedList,
  swipedIds,
} from '../../backend/queries/discover';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { useKeptFuture } from '../../vantel/use_future';
import { type CachedQueryModel } from './cached_query_model';
import { useReadOnChange } from './read_on_change';

async function ownSwipedIds(): Promise<Set<string>> {
  return swipedIds(await queryOwnSwipedList());
}

export function useOlderReads(
  model: CachedQueryModel,
  query: (own: UsersRow) => Promise<UsersRow[]>,
  readSwiped: () => Promise<Set<string>> = ownSwipedIds,
) {
  const key = String(model.version);
  const ownRead = useReadOnChange(key, queryOwnRow);
  const own = ownRead?.data[0] ?? null;
  const swipedRead = useReadOnChange(key, readSwiped);
  if (ownRead && canDiscover(own)) model.cacheQuery(() => query(own));
  const candidates = useKeptFuture(model.requestCompleter as Promise<UsersRow[]> | null);
  return { key, ownRead, own, swipedRead, candidates };
}
