/**
 * Block User: one-way rows {block_by: the member who blocks, blocked: the member blocked}.
 *
 * - `blockMember(other)`: reads the member's rows for the pair first; 'alreadyBlocked' (nothing
 *   written) when one stands, else inserts one row and gives 'blocked' only once it is stored.
 * - `unblockMember(blocked)`: deletes every row of the pair {me, blocked}; rows of the opposite
 *   direction stay. `blocked`: a `Users` row, a `Block User` row (its `blocked` id, for a
 *   member without a `Users` row), an `OtherMember` or an id; never sent without an id.
 * - `blockedListFilter`, `queryBlockedList()`: the member's own rows (`block_by` = me), in the
 *   backend's order.
 * - `queryBlockedMemberIds()`: the ids of the members a block stands between the member and,
 *   in either direction (the backend gives only these ids, and only the member's own).
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { type SupabaseFilter } from '../supabase/database/table';
import { type BlockUserRow, BlockUserTable } from '../supabase/database/tables/block_user';
import { SupaFlow } from '../supabase/supabase';
import { type OtherMember, requireId, requireOwnId, textOf } from './members';

export type BlockedRef =
  OtherMember | { readonly data: Record<string, unknown> } | string | null | undefined;

function blockedIdOf(ref: BlockedRef): string {
  if (ref === null || ref === undefined) return '';
  if (typeof ref === 'string') return ref;
  if ('data' in ref) return textOf(ref.data.user_id) || textOf(ref.data.blocked);
  return ref.id;
}

function pairFilter(me: string, blocked: string): SupabaseFilter {
  return (q) => q.eq('block_by', me).eq('blocked', blocked);
}

/** `block_by` equals the signed-in member. */
export const blockedListFilter: SupabaseFilter = (q) => q.eq('block_by', currentUserUid);

/** The member's own `Block User` rows; a failure rejects (the list keeps its spinner). */
export function queryBlockedList(): Promise<BlockUserRow[]> {
  return new BlockUserTable().queryRows(blockedListFilter);
}

/**
 * The members a block stands between the signed-in member and, whoever blocked whom: the member
 * cannot read the other side's rows, so the backend answers with their ids. A failure rejects.
 */
export async function queryBlockedMemberIds(): Promise<string[]> {
  const { data, error } = await SupaFlow.client.rpc('blocked_member_ids');
  if (error) throw error;
  return Array.isArray(data) ? data.filter((id): id is string => typeof id === 'string') : [];
}

export type BlockResult = 'blocked' | 'alreadyBlocked';

/** Blocks the other member once: a pair already blocked is not written again. */
export async function blockMember(other: BlockedRef): Promise<BlockResult> {
  const blocked = requireId(blockedIdOf(other), 'the member to block');
  const me = requireOwnId();
  const table = new BlockUserTable();
  const held = await table.queryRows(pairFilter(me, blocked), { limit: 1 });
  if (held.length > 0) return 'alreadyBlocked';
  await table.insert({ block_by: me, blocked });
  return 'blocked';
}

/** Deletes every row of the pair (me, blocked). */
export async function unblockMember(blocked: BlockedRef): Promise<void> {
  const id = requireId(blockedIdOf(blocked), 'the blocked member');
  const me = requireOwnId();
  await new BlockUserTable().delete(pairFilter(me, id));
}
