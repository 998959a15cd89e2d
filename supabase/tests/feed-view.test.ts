// post_user_view as each reader sees it: the home feed starts from the reader's followed authors.
// Every reader and filter the pages use gets exactly the rows of the plain definition (each post
// once, follow_by holding the reader when the reader follows the author), read through the REST
// layer as that reader and compared with the plain definition run under the same role and claims.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, serviceClient } from '../../local-backend/testing/backend';
import { jsonRowsAs, member, type TestMember, type ViewReader } from './fixtures';

// The definition before the feed started from the followed authors: every post, with the reader in
// follow_by when a follow row of the reader names its author.
const plainDefinition = `
select p.id, p.created_at, p."desc", p.image_url, p.user_id, p.image_blurhash,
       u.username, u.verified, u.profile_picture, u.profilepicture_blurhash, u.age, u.admin,
       u.state, u.country, u.occupation_sector, u.education_level, u.smoking_status,
       u.physical_disabiltiy, u.height, u.body_type, u.marital_status, u.ethnicity, u.religion,
       u.about_me,
       array(select l.user_id from public."Likes" l where l.post_id = p.id order by l.id) as likeby,
       case when exists (select 1 from public."Following" f
                         where f.follow_by = (select auth.uid())::text and f.accept_follow = p.user_id)
            then array[(select auth.uid())::text] else '{}'::text[] end as follow_by
from public."Posts" p
left join public."Users" u on u.user_id = p.user_id`;

type Row = Record<string, unknown>;

let reader: TestMember;
let followed: TestMember;
let stranger: TestMember;
let loner: TestMember;
/** An author id with posts but no "Users" row. */
const ghost = randomUUID();
let likedPost: number;
let authors: string[];

async function post(author: string, desc: string, hour: number): Promise<number> {
  const r = await adminQuery<{ id: string }>(
    `insert into public."Posts" (user_id, "desc", image_url, created_at)
     values ($1, $2, 'https://example.invalid/' || $2, $3) returning id`,
    [author, desc, new Date(Date.UTC(2031, 5, 1, hour)).toISOString()],
  );
  return Number(r[0].id);
}

beforeAll(async () => {
  [reader, followed, stranger, loner] = await Promise.all([
    member({ signUpRows: true }),
    member({ gender: 'Male', age: 41 }),
    member({ gender: 'Male' }),
    member(),
  ]);
  authors = [reader.id, followed.id, stranger.id, ghost];
  // The reader follows one member twice, and an author without a profile; a follow of the reader
  // by another member is no follow of the reader's.
  for (const accept of [followed.id, followed.id, ghost]) {
    const r = await reader.client
      .from('Following')
      .insert({ accept_follow: accept, follow_by: reader.id });
    expect(r.error).toBeNull();
  }
  expect(
    (
      await stranger.client
        .from('Following')
        .insert({ accept_follow: reader.id, follow_by: stranger.id })
    ).error,
  ).toBeNull();
  await post(reader.id, 'reader-1', 1);
  likedPost = await post(followed.id, 'followed-1', 2);
  await post(stranger.id, 'stranger-1', 3);
  await post(ghost, 'ghost-1', 4);
  await post(followed.id, 'followed-2', 5);
  await post(reader.id, 'reader-2', 6);
  // Likes in this order: likeby lists them so.
  for (const m of [stranger, loner, reader]) {
    expect(
      (await m.client.from('Likes').insert({ post_id: likedPost, user_id: m.id })).error,
    ).toBeNull();
  }
});

const readers: ViewReader[] = [
  { name: 'the reader', client: () => reader.client, role: 'authenticated', id: () => reader.id },
  {
    name: 'a followed member',
    client: () => followed.client,
    role: 'authenticated',
    id: () => followed.id,
  },
  {
    name: 'a member following nobody',
    client: () => loner.client,
    role: 'authenticated',
    id: () => loner.id,
  },
  { name: 'the service', client: () => serviceClient(), role: 'service_role', id: () => null },
];

interface Read {
  name: string;
  rest: (c: SupabaseClient, me: string | null) => PromiseLike<{ data: unknown; error: unknown }>;
  /** The same condition on the plain definition ($1), and its value. */
  where: string;
  value: (me: string | null) => unknown;
  /** The rows' order: the feed's, or by id. */
  order: string;
}

const reads: Read[] = [
  {
    name: 'the home feed',
    rest: (c, me) =>
      c
        .from('post_user_view')
        .select('*')
        .contains('follow_by', `{"${me ?? ''}"}`)
        .in('user_id', authors)
        .order('created_at', { ascending: false, nullsFirst: false }),
    where: `follow_by @> array[$1::text] and user_id = any($2)`,
    value: (me) => me ?? '',
    order: 'created_at desc nulls last',
  },
  {
    name: "an author's posts",
    rest: (c) =>
      c
        .from('post_user_view')
        .select('*')
        .eq('user_id', followed.id)
        .order('created_at', { ascending: false, nullsFirst: false }),
    where: `user_id = $1 and user_id = any($2)`,
    value: () => followed.id,
    order: 'created_at desc nulls last',
  },
  {
    name: 'one post by its id',
    rest: (c) => c.from('post_user_view').select('*').eq('id', likedPost),
    where: `id = $1::bigint and user_id = any($2)`,
    value: () => likedPost,
    order: 'id',
  },
  {
    name: 'every post of the fixture',
    rest: (c) =>
      c.from('post_user_view').select('*').in('user_id', authors).order('id', { ascending: true }),
    where: `$1::text is not null and user_id = any($2)`,
    value: () => 'all',
    order: 'id',
  },
];

/** The plain definition's rows for the condition, as the role with the claims sees them. */
async function plainRows(r: ViewReader, read: Read): Promise<Row[]> {
  return jsonRowsAs(
    r,
    `select coalesce(json_agg(v order by ${read.order}), '[]')::text as j
     from (${plainDefinition}) v where ${read.where}`,
    [read.value(r.id()), authors],
  );
}

const cases = readers.flatMap((r) => reads.map((read) => [r.name, read.name, r, read] as const));

describe('post_user_view', () => {
  it.each(cases)('%s, %s: the rows of the plain definition', async (_r, _q, r, read) => {
    const { data, error } = await read.rest(r.client(), r.id());
    expect(error).toBeNull();
    const expected = await plainRows(r, read);
    expect(data).toEqual(expected);
  });

  it('the reader’s feed: each followed post once, the reader’s own, the profile or none', async () => {
    const { data } = await reader.client
      .from('post_user_view')
      .select('desc, username, age, likeby, follow_by')
      .contains('follow_by', [reader.id])
      .in('user_id', authors)
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(data).toEqual([
      { desc: 'reader-2', username: reader.username, age: 30, likeby: [], follow_by: [reader.id] },
      {
        desc: 'followed-2',
        username: followed.username,
        age: 41,
        likeby: [],
        follow_by: [reader.id],
      },
      { desc: 'ghost-1', username: null, age: null, likeby: [], follow_by: [reader.id] },
      {
        desc: 'followed-1',
        username: followed.username,
        age: 41,
        likeby: [stranger.id, loner.id, reader.id],
        follow_by: [reader.id],
      },
      { desc: 'reader-1', username: reader.username, age: 30, likeby: [], follow_by: [reader.id] },
    ]);
  });

  it('a follow goes one way: the member who follows the reader gets only the reader’s posts', async () => {
    const { data } = await stranger.client
      .from('post_user_view')
      .select('desc, follow_by')
      .contains('follow_by', [stranger.id])
      .in('user_id', authors)
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(data).toEqual([
      { desc: 'reader-2', follow_by: [stranger.id] },
      { desc: 'reader-1', follow_by: [stranger.id] },
    ]);
  });
});
