/**
 * Messages of a match: one `Conversation` row per message.
 *
 * - `latestMessageQuery(matchId)`: the match's latest message (newest `created_at`, rows
 *   without a time last), for `querySingleRow`; `queryLatestMessage(matchId)` runs it.
 * - `unreadBadgeQuery(matchId)`: the latest message of the match addressed to the member;
 *   `queryUnreadBadgeRow`, `showsUnreadBadge(row)` ("unread" exactly).
 * - `queryAnyMessage(matchId)`: at most one message of the match ("any or none").
 * - `conversationSides(row, side)`: who is who on a conversation page, from the match row and the
 *   page's copy; `memberOnSide` is false when the member is not that side of the match.
 * - `queryMessages(matchId)`: the whole conversation, oldest first.
 * - `sendMessage(sides, text)`: the `Conversation` row and the "chat" notification together.
 * - `markReceivedRead(matchId)`: the member's received messages still "unread" become "read".
 * - `deleteOwnMessage(message)`: the member's own message by its id.
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { readNumber, readText } from '../supabase/database/row';
import { type SupabaseFilter } from '../supabase/database/table';
import { ConversationTable, type ConversationRow } from '../supabase/database/tables/conversation';
import { type ActingMember, MissingMemberError } from './members';
import { chatNotification, insertNotification } from './notifications';
import { together } from './together';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** The match's id as `matches_id` holds it; null when the row has none. */
export function matchIdOf(match: RowWithData | null | undefined): number | null {
  const id = readNumber(match, 'id');
  return id === null || !Number.isInteger(id) ? null : id;
}

export function latestMessageQuery(matchId: number | null): SupabaseFilter {
  return (q) => q.eq('matches_id', matchId).order('created_at');
}

export function unreadBadgeQuery(matchId: number | null): SupabaseFilter {
  return (q) => q.eq('matches_id', matchId).eq('receiver', currentUserUid).order('created_at');
}

export function allMessagesFilter(matchId: number | null): SupabaseFilter {
  return (q) => q.eq('matches_id', matchId);
}

export async function queryLatestMessage(matchId: number | null): Promise<ConversationRow | null> {
  const rows = await new ConversationTable().querySingleRow(latestMessageQuery(matchId));
  return rows[0] ?? null;
}

export async function queryUnreadBadgeRow(matchId: number | null): Promise<ConversationRow | null> {
  const rows = await new ConversationTable().querySingleRow(unreadBadgeQuery(matchId));
  return rows[0] ?? null;
}

/** Only whether the match has a message shows, so one row is enough. A failure rejects. */
export async function queryAnyMessage(matchId: number | null): Promise<boolean> {
  const rows = await new ConversationTable().queryRows(allMessagesFilter(matchId), { limit: 1 });
  return rows.length > 0;
}

export function showsUnreadBadge(row: RowWithData | null | undefined): boolean {
  return readText(row, 'read_status') === 'unread';
}

/** The whole conversation, oldest first; a failure rejects. */
export function queryMessages(matchId: number | null): Promise<ConversationRow[]> {
  return new ConversationTable().queryRows((q) =>
    q.eq('matches_id', matchId).order('created_at', { ascending: true }),
  );
}

/** The digit of the partner's side: copy 1 shows `user_1` as the partner, copy 2 `user_2`. */
export type PartnerSide = 1 | 2;

export interface ConversationSides {
  matchId: number | null;
  /** The page's copy: the partner's side of the match. */
  partnerSide: PartnerSide;
  memberId: string;
  memberUsername: string;
  memberPhoto: string | null;
  memberBlurHash: string | null;
  partnerId: string;
  partnerUsername: string;
  partnerPhoto: string | null;
  partnerBlurHash: string | null;
  /** Whether the signed-in member is the member side of the match (a hand-made row is not). */
  memberOnSide: boolean;
  /** The input row shows only for an ordinary match. */
  canWrite: boolean;
}

export function conversationSides(
  match: RowWithData | null | undefined,
  partnerSide: PartnerSide,
  uid: string = currentUserUid,
): ConversationSides {
  const p = partnerSide === 1 ? 'user1' : 'user2';
  const m = partnerSide === 1 ? 'user2' : 'user1';
  const memberId = readText(match, partnerSide === 1 ? 'user_2' : 'user_1') ?? '';
  const matchId = matchIdOf(match);
  const memberOnSide = !!match && matchId !== null && uid !== '' && memberId === uid;
  return {
    matchId,
    partnerSide,
    memberId,
    memberUsername: readText(match, `username_${m}`) ?? '',
    memberPhoto: readText(match, `profile_picture_${m}`) || null,
    memberBlurHash: readText(match, `profilepicture_blurhash_${m}`) || null,
    partnerId: readText(match, partnerSide === 1 ? 'user_1' : 'user_2') ?? '',
    partnerUsername: readText(match, `username_${p}`) ?? '',
    partnerPhoto: readText(match, `profile_picture_${p}`) || null,
    partnerBlurHash: readText(match, `profilepicture_blurhash_${p}`) || null,
    memberOnSide,
    canWrite: memberOnSide && readText(match, 'admin') === 'no',
  };
}

/**
 * Sends one message: the `Conversation` row and the "chat" notification start together; the
 * message's step (`onStored`) runs as soon as its row is stored. Rejects when either write fails.
 */
export async function sendMessage(
  sides: ConversationSides,
  text: string,
  onStored: () => void = () => undefined,
): Promise<void> {
  if (!sides.memberOnSide || sides.matchId === null || sides.partnerId === '') {
    throw new MissingMemberError('the match of the conversation');
  }
  const member: ActingMember = { id: currentUserUid, username: sides.memberUsername };
  const partner = { id: sides.partnerId, username: sides.partnerUsername };
  await together(
    new ConversationTable()
      .insert({
        message: text,
        sender: currentUserUid,
        receiver: sides.partnerId,
        matches_id: sides.matchId,
        read_status: 'unread',
      })
      .then(onStored),
    insertNotification(chatNotification(member, partner, text)),
  );
}

/** Marks the member's received messages of the match read; only rows still "unread" change. */
export async function markReceivedRead(matchId: number | null): Promise<void> {
  if (matchId === null || currentUserUid === '') throw new MissingMemberError('the match');
  await new ConversationTable().update({ read_status: 'read' }, (q) =>
    q.eq('receiver', currentUserUid).eq('matches_id', matchId).eq('read_status', 'unread'),
  );
}

/** Deletes the message when it is the member's own; another member's message stays. */
export async function deleteOwnMessage(message: RowWithData | null | undefined): Promise<void> {
  const id = readNumber(message, 'id');
  if (id === null || currentUserUid === '') return;
  await new ConversationTable().delete((q) => q.eq('id', id).eq('sender', currentUserUid));
}

/** On `matchusers`: every match of the member, the official account's included. */
export const chatListFilter: SupabaseFilter = (q) => q.contains('matched', `{${currentUserUid}}`);
