// Test support for conversations: a match between two members, its `matchusers` row as the view
// gives it, and messages written straight into the table.
import { MatchusersRow } from '../backend/supabase/database/tables/matchusers';
import { adminQuery } from './app_backend';
import { type TestMember } from './acting_members';

/** A match {user_1, user_2}; gives its id. */
export async function matchOf(
  user1: TestMember | string,
  user2: TestMember | string,
  admin: 'yes' | 'no' = 'no',
): Promise<number> {
  const id = (m: TestMember | string) => (typeof m === 'string' ? m : m.id);
  const [row] = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, $3) returning id`,
    [id(user1), id(user2), admin],
  );
  return Number(row.id);
}

/** The match's row of the view `matchusers`, as the chat tab reads it. */
export async function matchusersRow(matchId: number): Promise<MatchusersRow> {
  const [row] = await adminQuery('select * from public.matchusers where id = $1', [matchId]);
  if (!row) throw new Error(`no matchusers row ${matchId}`);
  const data = JSON.parse(JSON.stringify(row)) as Record<string, unknown>;
  // As the REST answer gives it: the id as a number.
  data.id = Number(data.id);
  return new MatchusersRow(data);
}

/** A message stored as the sender's page stores it; gives its id. */
export async function messageOf(
  matchId: number,
  sender: TestMember,
  receiver: TestMember,
  text = 'hi',
  opts: { readStatus?: 'read' | 'unread'; createdAt?: string } = {},
): Promise<number> {
  const [row] = await adminQuery<{ id: string }>(
    `insert into public."Conversation" (message, sender, receiver, matches_id, read_status, created_at)
       values ($1, $2, $3, $4, $5, coalesce($6::timestamptz, now())) returning id`,
    [text, sender.id, receiver.id, matchId, opts.readStatus ?? 'unread', opts.createdAt ?? null],
  );
  return Number(row.id);
}

/** The match's messages as stored, oldest first. */
export async function messagesOf(matchId: number): Promise<Record<string, unknown>[]> {
  return adminQuery(
    `select id, message, sender, receiver, read_status from public."Conversation"
      where matches_id = $1 order by created_at, id`,
    [matchId],
  );
}
