// amvelbooster_new as each reader sees it: boosted members other than administrators, without the
// reader's matched members (on either side of the match), the reader's own row and swipes giving an
// empty user_ids_excluding_swiped. Read through the REST layer as each reader and compared with the
// outer-join definition run under the same role and claims.
import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, serviceClient } from '../../local-backend/testing/backend';
import { jsonRowsAs, member, type TestMember, type ViewReader } from './fixtures';

// The definition before the matched members became a set looked up per boosted member.
const outerJoinDefinition = `
select b.id, b.user_id, b.username, b.age, b.about_me, b.profile_picture, b.profilepicture_blurhash,
       b.verified, b.privacy_mode, b.gender, b.complete_reg,
       case
         when (select auth.uid()) is null or b.user_id = (select auth.uid())::text
              or sw.swiped is not null
           then '{}'::text[]
         else array[(select auth.uid())::text]
       end as user_ids_excluding_swiped,
       b.religion, b.ethnicity, b.marital_status, b.body_type, b.height, b.physical_disabiltiy,
       b.smoking_status, b.education_level, b.occupation_sector, b.country, b.state
from private."Users" b
left join (
  select distinct s.swiped from public."Swipe" s where s.swipeby = (select auth.uid())::text
) sw on sw.swiped = b.user_id
left join (
  select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end as other
  from public."Matches" m
  where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text
) mm on mm.other = b.user_id
where b.amvelbooster and not b.admin and mm.other is null`;

type Row = Record<string, unknown>;

let reader: TestMember;
let swiped: TestMember;
let matchedByReader: TestMember;
let matchedReader: TestMember;
let free: TestMember;
let matchedElsewhere: TestMember;
let admin: TestMember;
let plain: TestMember;
let ids: string[];

async function match(user1: string, user2: string, power: boolean): Promise<void> {
  await adminQuery(
    `insert into public."Matches" (user_1, user_2, admin, "isPowerMatch") values ($1, $2, 'no', $3)`,
    [user1, user2, power],
  );
}

beforeAll(async () => {
  // Age 62 is this file's own band.
  [reader, swiped, matchedByReader, matchedReader, free, matchedElsewhere, admin, plain] =
    await Promise.all([
      member({ gender: 'Female', age: 62, boosted: true }),
      member({ gender: 'Male', age: 62, boosted: true }),
      member({ gender: 'Male', age: 62, boosted: true }),
      member({ gender: 'Male', age: 62, boosted: true }),
      member({ gender: 'Male', age: 62, boosted: true }),
      member({ gender: 'Male', age: 62, boosted: true }),
      member({ gender: 'Male', age: 62, boosted: true, admin: true }),
      member({ gender: 'Male', age: 62 }),
    ]);
  ids = [reader, swiped, matchedByReader, matchedReader, free, matchedElsewhere, admin, plain].map(
    (m) => m.id,
  );
  await match(reader.id, matchedByReader.id, true);
  await match(matchedReader.id, reader.id, false);
  await match(matchedElsewhere.id, free.id, false);
  // Two swipes of the same member count once.
  await adminQuery(
    `insert into public."Swipe" (swipeby, swiped) values ($1, $2), ($1, $2), ($1, $3)`,
    [reader.id, swiped.id, plain.id],
  );
});

const readers: ViewReader[] = [
  { name: 'the reader', client: () => reader.client, role: 'authenticated', id: () => reader.id },
  {
    name: 'a member matched with the reader',
    client: () => matchedReader.client,
    role: 'authenticated',
    id: () => matchedReader.id,
  },
  {
    name: 'a member matched elsewhere',
    client: () => free.client,
    role: 'authenticated',
    id: () => free.id,
  },
  { name: 'the service', client: () => serviceClient(), role: 'service_role', id: () => null },
];

interface Read {
  name: string;
  rest: (c: SupabaseClient, me: string | null) => PromiseLike<{ data: unknown; error: unknown }>;
  where: string;
}

const reads: Read[] = [
  {
    // The booster tab's read (queryBoostedMembers) for a woman's own row.
    name: 'the booster tab',
    rest: (c, me) =>
      c
        .from('amvelbooster_new')
        .select('*')
        .neq('gender', 'Female')
        .contains('user_ids_excluding_swiped', `{"${me ?? ''}"}`)
        .eq('complete_reg', true)
        .in('user_id', ids)
        .order('id', { ascending: true }),
    where: `gender <> 'Female' and user_ids_excluding_swiped @> array[$1::text]
            and complete_reg = true and user_id = any($2)`,
  },
  {
    name: 'every row of the fixture',
    rest: (c) =>
      c.from('amvelbooster_new').select('*').in('user_id', ids).order('id', { ascending: true }),
    where: `$1::text is not null and user_id = any($2)`,
  },
];

async function outerJoinRows(r: ViewReader, read: Read): Promise<Row[]> {
  return jsonRowsAs(
    r,
    `select coalesce(json_agg(v order by v.id), '[]')::text as j
     from (${outerJoinDefinition}) v where ${read.where}`,
    [r.id() ?? '', ids],
  );
}

const cases = readers.flatMap((r) => reads.map((read) => [r.name, read.name, r, read] as const));

describe('amvelbooster_new', () => {
  it.each(cases)('%s, %s: the rows of the outer-join definition', async (_r, _q, r, read) => {
    const { data, error } = await read.rest(r.client(), r.id());
    expect(error).toBeNull();
    expect(data).toEqual(await outerJoinRows(r, read));
  });

  it('the reader’s booster tab: only the boosted member it has neither swiped nor matched', async () => {
    const { data } = await reader.client
      .from('amvelbooster_new')
      .select('user_id')
      .neq('gender', 'Female')
      .contains('user_ids_excluding_swiped', [reader.id])
      .eq('complete_reg', true)
      .in('user_id', ids);
    expect((data ?? []).map((r) => r.user_id).sort()).toEqual(
      [free.id, matchedElsewhere.id].sort(),
    );
    const all = await reader.client
      .from('amvelbooster_new')
      .select('user_id, user_ids_excluding_swiped')
      .in('user_id', ids);
    const byId = new Map((all.data ?? []).map((r) => [r.user_id, r.user_ids_excluding_swiped]));
    expect(byId.get(reader.id)).toEqual([]);
    expect(byId.get(swiped.id)).toEqual([]);
    expect(byId.get(free.id)).toEqual([reader.id]);
    for (const gone of [matchedByReader, matchedReader, admin, plain]) {
      expect(byId.has(gone.id)).toBe(false);
    }
  });
});
