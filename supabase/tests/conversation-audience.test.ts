// The audience of a "Conversation" change (public.realtime_audience) holds everyone the row rule
// lets read the row: each case reads the row as that caller, through the REST layer with its own
// token, and compares with the audience of the same row.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { houseMember, member, type TestMember, visitor } from './fixtures';

type Image = Record<string, unknown>;

let a: TestMember;
let b: TestMember;
let third: TestMember;
let admin: TestMember;
let ended: TestMember;
let deleted: TestMember;
let house: { id: string; client: SupabaseClient };
// The tokens of the ended and the deleted member, kept: signing out forgets a client's own.
let endedClient: SupabaseClient;
let deletedClient: SupabaseClient;
const rows: Record<string, Image> = {};

async function heldToken(m: TestMember): Promise<SupabaseClient> {
  const token = (await m.client.auth.getSession()).data.session!.access_token;
  const { url, anonKey } = backendEnv();
  return createClient(url, anonKey, {
    accessToken: () => Promise.resolve(token),
    global: { fetch: nodeFetch },
  });
}

async function match(u1: string, u2: string, isAdmin = 'no'): Promise<string> {
  const [r] = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, $3) returning id::text`,
    [u1, u2, isAdmin],
  );
  return r.id;
}

async function message(matchId: string | null, sender: string, receiver: string): Promise<Image> {
  const [r] = await adminQuery<{ image: Image }>(
    `insert into public."Conversation" (message, sender, receiver, matches_id)
     values ('hello', $1, $2, $3) returning to_jsonb("Conversation".*) as image`,
    [sender, receiver, matchId],
  );
  return r.image;
}

beforeAll(async () => {
  [a, b, third, admin, ended, deleted] = await Promise.all([
    member(),
    member(),
    member(),
    member({ admin: true }),
    member(),
    member(),
  ]);
  house = await houseMember();
  const ab = await match(a.id, b.id);
  const houseA = await match(house.id, a.id, 'yes');
  const be = await match(b.id, ended.id);
  const ad = await match(deleted.id, a.id);
  rows.ab = await message(ab, a.id, b.id);
  rows.ba = await message(ab, b.id, a.id);
  rows.house = await message(houseA, house.id, a.id);
  rows.ended = await message(be, ended.id, b.id);
  rows.noMatch = await message(null, a.id, b.id);
  rows.deleted = await message(ad, deleted.id, a.id);
  endedClient = await heldToken(ended);
  deletedClient = await heldToken(deleted);
  const { error } = await ended.client.auth.signOut();
  expect(error).toBeNull();
  await adminQuery('select public.delete_member($1)', [deleted.id]);
});

const callers = {
  a: () => a.client,
  b: () => b.client,
  third: () => third.client,
  admin: () => admin.client,
  house: () => house.client,
  anon: () => visitor(),
  ended: () => endedClient,
  deleted: () => deletedClient,
};
type Caller = keyof typeof callers;
const idOf: Record<Caller, () => string | null> = {
  a: () => a.id,
  b: () => b.id,
  third: () => third.id,
  admin: () => admin.id,
  house: () => house.id,
  anon: () => null,
  ended: () => ended.id,
  deleted: () => deleted.id,
};

async function audienceOf(image: Image): Promise<string[]> {
  const [r] = await adminQuery<{ who: string[] }>(
    `select public.realtime_audience(jsonb_populate_record(null::public."Conversation", $1::jsonb)) as who`,
    [JSON.stringify(image)],
  );
  return r.who;
}

async function reads(who: Caller, image: Image): Promise<boolean> {
  const { data, error } = await callers[who]()
    .from('Conversation')
    .select('id')
    .eq('id', image.id as number);
  return !error && (data ?? []).length === 1;
}

// [row, caller, the rule lets it read the row, it is in the row's audience]
const cases: [string, Caller, boolean, boolean][] = [
  ['ab', 'a', true, true],
  ['ab', 'b', true, true],
  ['ab', 'third', false, false],
  ['ab', 'admin', false, false],
  ['ab', 'house', false, false],
  ['ab', 'anon', false, false],
  ['ba', 'a', true, true],
  ['ba', 'b', true, true],
  ['ba', 'third', false, false],
  ['house', 'house', true, true],
  ['house', 'a', true, true],
  ['house', 'b', false, false],
  ['house', 'admin', false, false],
  // Reads do not ask whether the session lives (realtime does, after the audience).
  ['ended', 'ended', true, true],
  ['ended', 'b', true, true],
  ['ended', 'a', false, false],
  ['noMatch', 'a', false, false],
  ['noMatch', 'b', false, false],
  // The deleted member's match and messages went with it.
  ['deleted', 'deleted', false, false],
  ['deleted', 'a', false, false],
];

it.each(cases)('row %s, caller %s: reads %s, in the audience %s', async (row, who, read, heard) => {
  const image = rows[row]!;
  const audience = await audienceOf(image);
  const id = idOf[who]();
  const readsIt = await reads(who, image);
  const inAudience = id !== null && audience.includes(id);
  expect(readsIt).toBe(read);
  expect(inAudience).toBe(heard);
  // What must hold whatever the table says: whoever reads the row is in its audience.
  if (readsIt) expect(inAudience).toBe(true);
});

it.each(['ab', 'ba', 'house', 'ended', 'noMatch', 'deleted'])(
  'row %s: the audience is exactly the members of its match',
  async (row) => {
    const image = rows[row]!;
    const [m] = await adminQuery<{ users: string[] | null }>(
      `select array[user_1, user_2] as users from public."Matches" where id = $1`,
      [image.matches_id],
    );
    expect((await audienceOf(image)).sort()).toEqual((m?.users ?? []).sort());
  },
);

it('is the stored row and its image alike, and no member may call it', async () => {
  const [r] = await adminQuery<{ who: string[] }>(
    `select public.realtime_audience(c) as who from public."Conversation" c where c.id = $1`,
    [rows.ab!.id],
  );
  expect(r.who.sort()).toEqual([a.id, b.id].sort());
  for (const client of [a.client, visitor()]) {
    const { data, error } = await client.rpc('realtime_audience', { r: rows.ab });
    expect(error).not.toBeNull();
    expect(data).toBeNull();
  }
});
