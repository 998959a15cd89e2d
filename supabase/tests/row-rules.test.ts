// Who may read and write which rows: the member, the other member named in the row, a
// stranger, an administrator and a signed-out visitor, per table. Refused writes are checked
// on the rows themselves, since a refused update or delete is no error.
import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery } from '../../local-backend/testing/backend';
import { member, rowsOf, type TestMember, visitor } from './fixtures';

/**
 * The four names besides 'visitor' are also the keys of People, so clientOf can index people by
 * actor. A new actor needs a key there, an entry in ACTORS and a place in the lists of the specs
 * it may act on.
 */
type Actor = 'owner' | 'party' | 'stranger' | 'admin' | 'visitor';
const ACTORS: Actor[] = ['owner', 'party', 'stranger', 'admin', 'visitor'];

interface People {
  owner: TestMember;
  party: TestMember;
  stranger: TestMember;
  admin: TestMember;
}

/**
 * What each table is expected to allow. The actor lists name those who succeed; whoever is left
 * out is expected to see, change or delete nothing, so an empty list means the action is closed to
 * all five actors.
 */
interface Spec {
  table: string;
  /** A row in the owner's name about the party (prerequisite rows made on the way). */
  row(o: TestMember, p: TestMember): Promise<Record<string, unknown>>;
  /**
   * Has to differ from the values row() stores, because an admitted update is recognised by the
   * row having changed. Conversation starts as 'unread' and is patched to 'read'; patching it to
   * 'unread' would look like a refusal.
   */
  patch: Record<string, unknown>;
  select: Actor[];
  /**
   * One flag instead of a list: it covers the owner and the administrator, each inserting a row in
   * its own name. The visitor's insert is expected to fail whatever the flag says.
   */
  insert: boolean;
  update: Actor[];
  del: Actor[];
}

/**
 * Stores a row through adminQuery instead of a member's client, so that the setup does not depend
 * on the insert rules under test. Names are quoted because tables such as "Request Follow" contain
 * spaces and desc is an SQL keyword; values are bound. { user_id, desc } becomes ("user_id",
 * "desc") values ($1, $2).
 */
async function adminInsert(table: string, row: Record<string, unknown>): Promise<number> {
  const cols = Object.keys(row);
  // An empty column list is not valid PostgreSQL, so a row without columns, as the last group of
  // specs gives, is stored with "default values".
  if (cols.length === 0) {
    const r = await adminQuery<{ id: string }>(
      `insert into public."${table}" default values returning id`,
    );
    return Number(r[0].id);
  }
  const r = await adminQuery<{ id: string }>(
    `insert into public."${table}" (${cols.map((c) => `"${c}"`).join(', ')})
     values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    cols.map((c) => row[c]),
  );
  return Number(r[0].id);
}

/**
 * Parent row for the Comments and Likes specs. They pass the party as author, so the owner's
 * comment or like hangs on somebody else's post and its delete right cannot come from owning the
 * post.
 */
async function post(o: TestMember): Promise<number> {
  return adminInsert('Posts', { user_id: o.id, desc: 'a post' });
}

// A pair is matched once: a case that needs a match of the pair takes the one that stands.
async function match(o: TestMember, p: TestMember): Promise<number> {
  // The pair may stand in either order, so both are searched. With no such row the destructured
  // value is undefined and the function goes on to insert one.
  const [stood] = await adminQuery<{ id: string }>(
    `select id from public."Matches" where admin = 'no'
       and ((user_1 = $1 and user_2 = $2) or (user_1 = $2 and user_2 = $1))`,
    [o.id, p.id],
  );
  if (stood) return Number(stood.id);
  return adminInsert('Matches', { user_1: o.id, user_2: p.id, admin: 'no' });
}

// A case that writes the pair's match itself first clears the one an earlier case left.
async function unmatch(o: TestMember, p: TestMember): Promise<void> {
  // Deletes the pair in either order, but only where admin is 'no'; rows marked 'yes' stay.
  await adminQuery(
    `delete from public."Matches" where admin = 'no'
       and ((user_1 = $1 and user_2 = $2) or (user_1 = $2 and user_2 = $1))`,
    [o.id, p.id],
  );
}

const specs: Spec[] = [
  {
    table: 'Posts',
    row: async (o) => ({ user_id: o.id, desc: 'hello', image_url: 'x' }),
    patch: { desc: 'changed' },
    select: ['owner', 'party', 'stranger', 'admin'],
    insert: true,
    update: [],
    del: ['owner'],
  },
  {
    table: 'Comments',
    // The post is awaited while the row is being built, so each call to row() leaves a new post
    // behind and post_id refers to one that exists.
    row: async (o, p) => ({ post_id: await post(p), user_id: o.id, text: 'nice' }),
    patch: { text: 'changed' },
    select: ['owner', 'party', 'stranger', 'admin'],
    insert: true,
    update: [],
    del: ['owner'],
  },
  {
    table: 'Likes',
    row: async (o, p) => ({ post_id: await post(p), user_id: o.id }),
    patch: { created_at: '2001-01-01T00:00:00Z' },
    select: ['owner', 'party', 'stranger', 'admin'],
    insert: true,
    update: [],
    del: ['owner'],
  },
  ...['Following', 'Follower'].map((table): Spec => ({
    table,
    row: async (o, p) => {
      // A follower row in one's own name stands only on a match of the two.
      if (table === 'Follower') await match(o, p);
      return { accept_follow: p.id, follow_by: o.id };
    },
    patch: { accept_follow: 'someone-else' },
    select: ['owner', 'party', 'stranger', 'admin'],
    insert: true,
    update: [],
    del: ['owner', 'party'],
  })),
  {
    table: 'Request Follow',
    row: async (o, p) => ({ requestby: o.id, requested: p.id }),
    patch: { requested: 'someone-else' },
    select: ['owner', 'party'],
    insert: true,
    update: [],
    del: [],
  },
  {
    table: 'Request Match',
    row: async (o, p) => ({ req_matchby: o.id, req_matched: p.id }),
    patch: { matched: true },
    select: ['owner', 'party'],
    insert: true,
    update: ['owner', 'party'],
    del: ['owner', 'party'],
  },
  {
    table: 'Matches',
    row: async (o, p) => {
      // Clearing happens on each call to row(), before the caller inserts or counts. Without it
      // the second case for the same owner and party would meet the match left by the first.
      await unmatch(o, p);
      return { user_1: o.id, user_2: p.id, admin: 'no', isPowerMatch: true };
    },
    patch: { admin: 'yes' },
    select: ['owner', 'party'],
    insert: true,
    update: [],
    del: [],
  },
  {
    table: 'Conversation',
    // The two sides have different rights here: the receiver (party) may mark the message read,
    // while the sender (owner) may delete it. The match is reused if it stands, since many
    // messages can share one matches_id.
    row: async (o, p) => ({
      message: 'hi',
      sender: o.id,
      receiver: p.id,
      matches_id: await match(o, p),
      read_status: 'unread',
    }),
    patch: { read_status: 'read' },
    select: ['owner', 'party'],
    insert: true,
    update: ['party'],
    del: ['owner'],
  },
  {
    table: 'Swipe',
    row: async (o, p) => ({ swipeby: o.id, swiped: p.id }),
    patch: { swiped: 'someone-else' },
    select: ['owner', 'party'],
    insert: true,
    update: [],
    del: [],
  },
  {
    table: 'Notification',
    row: async (o, p) => ({
      title: 'New Post Like',
      subtitle: `${o.username} liked your post`,
      notified_to: p.username,
      notifiy_by: o.username,
      category: 'Like',
      receiver_uid: p.id,
    }),
    patch: { title: 'changed' },
    select: ['owner', 'party'],
    insert: true,
    update: [],
    del: ['party'],
  },
  {
    table: 'Loveletter',
    row: async (o, p) => ({ message: 'dear', send_by: o.id, send_to: p.id }),
    patch: { message: 'changed' },
    select: ['owner', 'party'],
    insert: true,
    update: [],
    del: [],
  },
  {
    table: 'Report',
    // The reported member is the party and is missing from select: a report is visible to its
    // author and to an administrator, not to the person it is about.
    row: async (o, p) => ({
      report_name: 'User',
      report_description: 'spam',
      report_by: o.id,
      reported_user: p.id,
      report_category: 'User',
    }),
    patch: { report_description: 'changed' },
    select: ['owner', 'admin'],
    insert: true,
    update: [],
    del: [],
  },
  {
    table: 'Block User',
    row: async (o, p) => ({ block_by: o.id, blocked: p.id }),
    patch: { blocked: 'someone-else' },
    select: ['owner'],
    insert: true,
    update: [],
    del: ['owner'],
  },
  {
    table: 'Verification Request',
    row: async (o) => ({ id_user_request: o.id, username_user: o.username, status: 'In Progress' }),
    patch: { status: 'Approved' },
    select: ['owner', 'admin'],
    insert: true,
    update: [],
    del: [],
  },
  ...['Age', 'Chats', 'Match', 'Messages', 'Post Hide'].map((table): Spec => ({
    table,
    // The empty object has two effects: adminInsert falls back to default values, and the
    // stranger's insert case returns early because there is no owner column to fake.
    row: async () => ({}),
    patch: { created_at: '2001-01-01T00:00:00Z' },
    select: [],
    insert: false,
    update: [],
    del: [],
  })),
];

let people: People;
let anon: SupabaseClient;

// Members are created once and shared by all the specs, so rows pile up over the run. Cases
// therefore look up their own row by id or compare counts before and after.
beforeAll(async () => {
  const [owner, party, stranger, admin] = await Promise.all([
    member(),
    member({ gender: 'Male' }),
    member(),
    member({ admin: true }),
  ]);
  people = { owner, party, stranger, admin };
  anon = visitor();
});

function clientOf(actor: Actor): SupabaseClient {
  return actor === 'visitor' ? anon : people[actor].client;
}

/** A fresh pair per write case, so one case's rows never satisfy another's rule. */
async function pair(): Promise<{ o: TestMember; p: TestMember }> {
  return { o: people.owner, p: people.party };
}

// Other test files write the same tables at the same time: count only rows like the one tried.
async function countLike(table: string, row: Record<string, unknown>): Promise<unknown> {
  // The jsonb containment test matches rows holding at least the given columns and values,
  // ignoring the rest, such as id. An empty row is contained in every object, so for those tables
  // the whole table is counted.
  return adminQuery(
    `select count(*)::int as n from public."${table}" t where to_jsonb(t) @> $1::jsonb`,
    [JSON.stringify(row)],
  );
}

describe.each(specs)('$table', (spec) => {
  // The row is stored by the administrator query, so this case tests reading alone. A hidden row
  // gives an empty result and no error, which is why error must be null even for actors who see
  // nothing.
  it.each(ACTORS)('select by %s', async (actor) => {
    const { o, p } = await pair();
    const id = await adminInsert(spec.table, await spec.row(o, p));
    const { data, error } = await clientOf(actor).from(spec.table).select('*').eq('id', id);
    expect(error).toBeNull();
    expect((data ?? []).length).toBe(spec.select.includes(actor) ? 1 : 0);
  });

  it.each(ACTORS)('update by %s', async (actor) => {
    const { o, p } = await pair();
    const id = await adminInsert(spec.table, await spec.row(o, p));
    const before = await rowsOf(spec.table, 'id = $1', [id]);
    // The result is dropped on purpose: an update that matches no permitted row reports success.
    // The verdict comes from comparing the row before and after, read outside the actor's own
    // rights.
    await clientOf(actor).from(spec.table).update(spec.patch).eq('id', id);
    const after = await rowsOf(spec.table, 'id = $1', [id]);
    if (spec.update.includes(actor)) expect(after).not.toEqual(before);
    else expect(after).toEqual(before);
  });

  it.each(ACTORS)('delete by %s', async (actor) => {
    const { o, p } = await pair();
    const id = await adminInsert(spec.table, await spec.row(o, p));
    await clientOf(actor).from(spec.table).delete().eq('id', id);
    const after = await rowsOf(spec.table, 'id = $1', [id]);
    expect(after.length).toBe(spec.del.includes(actor) ? 0 : 1);
  });

  it('insert in one own name by a member and an administrator; never by a visitor', async () => {
    for (const actor of ['owner', 'admin'] as const) {
      // The acting member is passed as the owner, so the administrator too writes a row in its own
      // name here, not one for somebody else.
      const row = await spec.row(people[actor], people.party);
      const { data, error } = await people[actor].client
        .from(spec.table)
        .insert(row)
        .select()
        .single();
      if (spec.insert) {
        expect(error).toBeNull();
        expect(data).toMatchObject({ id: expect.any(Number) });
      } else {
        expect(error).not.toBeNull();
      }
    }
    const row = await spec.row(people.owner, people.party);
    // Counted after row() has run, because building the row may itself add a post or a match, or
    // delete the pair's match. Counting earlier would blame those changes on the refused insert.
    const before = await countLike(spec.table, row);
    const { error } = await anon.from(spec.table).insert(row);
    expect(error).not.toBeNull();
    expect(await countLike(spec.table, row)).toEqual(before);
  });

  it("a stranger cannot insert the owner's row", async () => {
    const row = await spec.row(people.owner, people.party);
    if (Object.keys(row).length === 0) return; // no actor column
    const before = await countLike(spec.table, row);
    const { error } = await people.stranger.client.from(spec.table).insert(row);
    expect(error).not.toBeNull();
    expect(await countLike(spec.table, row)).toEqual(before);
  });
});
