/**
 * Who acts and on whom, for every shared data operation.
 *
 * - `ActingMember` { id, username }: the signed-in member. Built only by `actingMember(ownRow)`
 *   from the member's own `Users` row read by `currentUserUid`: the id is `currentUserUid`, the
 *   username that row's. A route row or another page's copy proves nothing.
 * - `OtherMember` { id, username }: the member acted on. `otherMember(id, username)` or
 *   `otherMemberOf(row)` (any row with `user_id` and `username`); the username may be "".
 * - `MissingMemberError`: thrown by an operation before its first write when the acting member
 *   or the other member's id is missing, so that no row is written with an empty id.
 * - `Other`: the member acted on as operations take it (an `OtherMember`, a row naming it by
 *   `user_id`, or its id); `idOf(other)` reads its id ("" for none).
 * - `textOf(value)`: a column value as text, "" when it is missing or not text.
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';

export interface ActingMember {
  readonly id: string;
  readonly username: string;
}

export interface OtherMember {
  readonly id: string;
  readonly username: string;
}

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** The member acted on: an `OtherMember`, a row naming it by `user_id`, or its id. */
export type Other =
  OtherMember | { readonly data: Record<string, unknown> } | string | null | undefined;

/** The id of the member acted on; "" when it names none. */
export function idOf(other: Other): string {
  if (other === null || other === undefined) return '';
  if (typeof other === 'string') return other;
  if ('data' in other) return textOf(other.data.user_id);
  return other.id;
}

/** A column value as text; "" when it is missing or of another type. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasText(value: string): boolean {
  const t = value.trim();
  return t !== '' && t !== 'null' && t !== 'undefined';
}

/**
 * The signed-in member, from its own `Users` row; null while signed out, before the row has
 * arrived, when the row is another member's, or when it holds no username (the notifications
 * carry it, and the backend admits them only under the member's own username).
 */
export function actingMember(ownRow: RowWithData | null | undefined): ActingMember | null {
  const uid = currentUserUid;
  if (!hasText(uid) || !ownRow) return null;
  if (textOf(ownRow.data.user_id) !== uid) return null;
  const username = textOf(ownRow.data.username);
  if (!hasText(username)) return null;
  return { id: uid, username };
}

/** The member acted on; null without an id. */
export function otherMember(id: unknown, username: unknown): OtherMember | null {
  const text = textOf(id);
  if (!hasText(text)) return null;
  return { id: text, username: textOf(username) };
}

/** The member a row names by `user_id` and `username` (a `Users` or view row). */
export function otherMemberOf(row: RowWithData | null | undefined): OtherMember | null {
  if (!row) return null;
  return otherMember(row.data.user_id, row.data.username);
}

/** An operation was asked to act without the signed-in member or without the other member. */
export class MissingMemberError extends Error {
  constructor(what: string) {
    super(`No write without ${what}`);
    this.name = 'MissingMemberError';
  }
}

/** The two members, checked before any write. */
export function requireMembers(
  member: ActingMember | null | undefined,
  other: OtherMember | null | undefined,
): { member: ActingMember; other: OtherMember } {
  if (!member || !hasText(member.id) || member.id !== currentUserUid) {
    throw new MissingMemberError('the signed-in member and its own row');
  }
  if (!other || !hasText(other.id)) throw new MissingMemberError("the other member's id");
  return { member, other };
}

/** The other member's id alone, checked before any write. */
export function requireId(id: unknown, what = "the other member's id"): string {
  const text = textOf(id);
  if (!hasText(text)) throw new MissingMemberError(what);
  return text;
}

/** The signed-in member's id, checked before any write. */
export function requireOwnId(): string {
  const uid = currentUserUid;
  if (!hasText(uid)) throw new MissingMemberError('a signed-in member');
  return uid;
}
