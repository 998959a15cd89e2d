/**
 * The `Notification` row: its category words, the exact title and subtitle of every writer, the
 * insert that every writer uses, and the shared reads and deletes.
 *
 * Categories: `NotificationCategory` ("followreq", "matchreq", "match", "Like", "comment",
 * "loveletter", "admin", "chat"), `listedCategories` (the seven the list shows), compared exactly.
 * Texts: `notificationTexts` (titles and subtitle makers, for pages and tests).
 *
 * Drafts (sender = `ActingMember`, receiver = `OtherMember`; `receiverUid` option adds
 * `receiver_uid`, default as the live pages write it):
 * - `followRequestNotification(sender, receiver, { receiverUid = true })`
 * - `matchRequestNotification(sender, receiver, { receiverUid = false, fixedSubtitle = false })`
 *   (`fixedSubtitle`: the oldest pages' "Request to match with you")
 * - `itsAMatchNotification(sender, receiver, { receiverUid = true })`
 * - `powerMatchNotification(sender, receiver, { receiverUid = true })`
 * - `loveLetterNotification(sender, receiver)`, `chatNotification(sender, receiver, message)`
 * - `likeNotification(sender, author, postId, { receiverUid = true })`,
 *   `commentNotification(sender, author, postId)`
 * - `uncategorisedMatchNotification(sender, receiver)`,
 *   `uncategorisedMatchRequestNotification(sender, receiver)` (the prototype page's rows)
 *
 * Writes and reads:
 * - `insertNotification(draft)`: one insert of exactly the draft's columns; the stored row.
 * - `deleteNotification(row | id)`: deletes that one row by `id` (refused without an id).
 * - `deleteAllNotificationsOf(ownRow)`: every row addressed to the member's username; nothing is
 *   sent without a username.
 * - `notifiedToFilter(ownRow)`, `notificationSenderFilter(notification)`: the shared filters.
 * - `notificationListFilter(ownRow)`, `queryNotificationList(ownRow)`: the list's rows (the
 *   member's rows but "chat", newest first, undated last); nothing is sent without a username.
 * - `notificationSender(notification)`: the sender's `Users` row by username, or null.
 */
import { type SupabaseFilter } from '../supabase/database/table';
import { NotificationRow, NotificationTable } from '../supabase/database/tables/notification';
import { type UsersRow, UsersTable } from '../supabase/database/tables/users';
import { type ActingMember, MissingMemberError, type OtherMember, textOf } from './members';

export const NotificationCategory = {
  followRequest: 'followreq',
  matchRequest: 'matchreq',
  match: 'match',
  like: 'Like',
  comment: 'comment',
  loveLetter: 'loveletter',
  admin: 'admin',
  chat: 'chat',
} as const;

export type NotificationCategoryWord =
  (typeof NotificationCategory)[keyof typeof NotificationCategory];

/** The words the notification list shows an entry for; any other value shows none. */
export const listedCategories: readonly NotificationCategoryWord[] = [
  'followreq',
  'matchreq',
  'match',
  'Like',
  'comment',
  'loveletter',
  'admin',
];

export function isListedCategory(category: unknown): category is NotificationCategoryWord {
  return typeof category === 'string' && (listedCategories as readonly string[]).includes(category);
}

export const notificationTexts = {
  followRequest: {
    title: 'New Follow Request',
    subtitle: (sender: string) => `${sender} request to follow you`,
  },
  matchRequest: {
    title: 'Match Request',
    subtitle: (sender: string) => `${sender} request to match with you`,
    fixedSubtitle: 'Request to match with you',
  },
  itsAMatch: {
    title: 'Its A Match',
    subtitle: (sender: string, receiver: string) => `${sender} and ${receiver} are matched`,
  },
  powerMatch: {
    title: (sender: string) => `${sender} really likes you!`,
    subtitle: (sender: string) =>
      `This user has used Power Match on you. You are now matched with ${sender} and both of you can start chatting with each other.`,
  },
  loveLetter: {
    title: 'New Love Letter',
    subtitle: (sender: string) => `${sender} send you a love letter.`,
  },
  like: {
    title: 'New Post Like',
    subtitle: (sender: string) => `${sender} liked your post`,
  },
  comment: {
    title: 'New Comment',
    subtitle: (sender: string) => `${sender} comment on this post`,
  },
  uncategorisedMatch: { title: "It's A Match!", subtitle: 'You have a new matched' },
} as const;

/** The columns one writer sends; a column left out is not sent. */
export interface NotificationDraft {
  title: string;
  subtitle: string;
  notified_to: string;
  notifiy_by: string;
  category?: NotificationCategoryWord;
  post_id?: number;
  receiver_uid?: string;
}

interface ReceiverOption {
  receiverUid?: boolean;
}

function draft(
  sender: ActingMember,
  receiver: OtherMember,
  fields: Pick<NotificationDraft, 'title' | 'subtitle' | 'category' | 'post_id'>,
  withReceiverUid: boolean,
): NotificationDraft {
  const d: NotificationDraft = {
    title: fields.title,
    subtitle: fields.subtitle,
    notified_to: receiver.username,
    notifiy_by: sender.username,
  };
  if (fields.category !== undefined) d.category = fields.category;
  if (fields.post_id !== undefined) d.post_id = fields.post_id;
  if (withReceiverUid) d.receiver_uid = receiver.id;
  return d;
}

export function followRequestNotification(
  sender: ActingMember,
  receiver: OtherMember,
  { receiverUid = true }: ReceiverOption = {},
): NotificationDraft {
  const t = notificationTexts.followRequest;
  return draft(
    sender,
    receiver,
    { title: t.title, subtitle: t.subtitle(sender.username), category: 'followreq' },
    receiverUid,
  );
}

export function matchRequestNotification(
  sender: ActingMember,
  receiver: OtherMember,
  { receiverUid = false, fixedSubtitle = false }: ReceiverOption & { fixedSubtitle?: boolean } = {},
): NotificationDraft {
  const t = notificationTexts.matchRequest;
  return draft(
    sender,
    receiver,
    {
      title: t.title,
      subtitle: fixedSubtitle ? t.fixedSubtitle : t.subtitle(sender.username),
      category: 'matchreq',
    },
    receiverUid,
  );
}

export function itsAMatchNotification(
  sender: ActingMember,
  receiver: OtherMember,
  { receiverUid = true }: ReceiverOption = {},
): NotificationDraft {
  const t = notificationTexts.itsAMatch;
  return draft(
    sender,
    receiver,
    { title: t.title, subtitle: t.subtitle(sender.username, receiver.username), category: 'match' },
    receiverUid,
  );
}

export function powerMatchNotification(
  sender: ActingMember,
  receiver: OtherMember,
  { receiverUid = true }: ReceiverOption = {},
): NotificationDraft {
  const t = notificationTexts.powerMatch;
  return draft(
    sender,
    receiver,
    { title: t.title(sender.username), subtitle: t.subtitle(sender.username), category: 'match' },
    receiverUid,
  );
}

export function loveLetterNotification(
  sender: ActingMember,
  receiver: OtherMember,
): NotificationDraft {
  const t = notificationTexts.loveLetter;
  return draft(
    sender,
    receiver,
    { title: t.title, subtitle: t.subtitle(sender.username), category: 'loveletter' },
    true,
  );
}

/** A message's notification: the title is the sender's username, the subtitle the text as typed. */
export function chatNotification(
  sender: ActingMember,
  receiver: OtherMember,
  message: string,
): NotificationDraft {
  return draft(
    sender,
    receiver,
    { title: sender.username, subtitle: message, category: 'chat' },
    true,
  );
}

export function likeNotification(
  sender: ActingMember,
  author: OtherMember,
  postId: number,
  { receiverUid = true }: ReceiverOption = {},
): NotificationDraft {
  const t = notificationTexts.like;
  return draft(
    sender,
    author,
    { title: t.title, subtitle: t.subtitle(sender.username), category: 'Like', post_id: postId },
    receiverUid,
  );
}

export function commentNotification(
  sender: ActingMember,
  author: OtherMember,
  postId: number,
): NotificationDraft {
  const t = notificationTexts.comment;
  return draft(
    sender,
    author,
    { title: t.title, subtitle: t.subtitle(sender.username), category: 'comment', post_id: postId },
    true,
  );
}

/** The prototype page's match row: no category, no `receiver_uid`. */
export function uncategorisedMatchNotification(
  sender: ActingMember,
  receiver: OtherMember,
): NotificationDraft {
  const t = notificationTexts.uncategorisedMatch;
  return draft(sender, receiver, { title: t.title, subtitle: t.subtitle }, false);
}

/** The prototype page's request row: no category, no `receiver_uid`. */
export function uncategorisedMatchRequestNotification(
  sender: ActingMember,
  receiver: OtherMember,
): NotificationDraft {
  const t = notificationTexts.matchRequest;
  return draft(sender, receiver, { title: t.title, subtitle: t.fixedSubtitle }, false);
}

/**
 * One insert of exactly the draft's columns; gives the stored row. The backend records the
 * sender's account in `sender_uid` and gives the sender back its sent rows by that id only.
 */
export async function insertNotification(d: NotificationDraft): Promise<NotificationRow> {
  // The backend admits a row only under the sender's own username: never send one without it.
  if (d.notifiy_by.trim() === '') throw new MissingMemberError("the sender's username");
  return new NotificationTable().insert({ ...d });
}

/** Deletes the one row with that id; refused (nothing sent) without an id. */
export async function deleteNotification(row: NotificationRow | number | null | undefined) {
  const id = typeof row === 'number' ? row : row?.data.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw new MissingMemberError("the notification's id");
  }
  await new NotificationTable().delete((q) => q.eq('id', id));
}

/** `notified_to` equals the username of the given own row (no value without one). */
export function notifiedToFilter(ownRow: UsersRow | null | undefined): SupabaseFilter {
  const username = ownRow ? textOf(ownRow.data.username) : '';
  return (q) => q.eq('notified_to', username === '' ? null : username);
}

/** On `Users`: `username` equals the notification's `notifiy_by`. */
export function notificationSenderFilter(
  notification: NotificationRow | null | undefined,
): SupabaseFilter {
  const sender = notification ? textOf(notification.data.notifiy_by) : '';
  return (q) => q.eq('username', sender === '' ? null : sender);
}

/** The sender's `Users` row by username; null when none has it (or the notification names none). */
export async function notificationSender(
  notification: NotificationRow | null | undefined,
): Promise<UsersRow | null> {
  const sender = notification ? textOf(notification.data.notifiy_by) : '';
  if (sender === '') return null;
  const rows = await new UsersTable().querySingleRow(notificationSenderFilter(notification));
  return rows[0] ?? null;
}

/** Every row addressed to the member's username, "chat" rows included; nothing without one. */
export async function deleteAllNotificationsOf(ownRow: UsersRow | null | undefined) {
  const username = ownRow ? textOf(ownRow.data.username) : '';
  if (username.trim() === '') throw new MissingMemberError("the member's own username");
  await new NotificationTable().delete(notifiedToFilter(ownRow));
}

/** The list's rows: addressed to the member, not "chat", newest first with undated rows last. */
export function notificationListFilter(ownRow: UsersRow | null | undefined): SupabaseFilter {
  return (q) => notifiedToFilter(ownRow)(q).neq('category', 'chat').order('created_at');
}

/** The notification list's rows; none (and nothing sent) without the member's own username. */
export async function queryNotificationList(
  ownRow: UsersRow | null | undefined,
): Promise<NotificationRow[]> {
  const username = ownRow ? textOf(ownRow.data.username) : '';
  if (username.trim() === '') return [];
  return new NotificationTable().queryRows(notificationListFilter(ownRow));
}
