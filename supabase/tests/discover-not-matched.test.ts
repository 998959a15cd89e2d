// Members already matched with the reader leave the discover call and the booster list; a match
// between two other members hides nobody.
import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { member, type TestMember } from './fixtures';

const env = backendEnv();

async function discoverAll(m: TestMember, own: string): Promise<string[]> {
  const token = (await m.client.auth.getSession()).data.session?.access_token ?? '';
  const seen: string[] = [];
  for (let offset = 0; offset < 500; offset += 1) {
    const url =
      `${env.url}/rest/v1/discoveruser_view?offset=${offset}&limit=1&gender=not.ilike.${own}` +
      `&admin=eq.false&age=lte.61&age=gte.61&complete_reg=eq.true` +
      `&swiped_by_array=not.cs.{${m.id}}&offset=${offset}&limit=1`;
    const res = await nodeFetch(url, {
      headers: { apikey: env.anonKey, Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    const rows = (await res.json()) as { user_id: string }[];
    if (rows.length === 0) return seen;
    seen.push(rows[0].user_id);
  }
  throw new Error('no end');
}

async function boosted(m: TestMember, own: string): Promise<string[]> {
  const { data, error } = await m.client
    .from('amvelbooster_new')
    .select('user_id')
    .neq('gender', own)
    .contains('user_ids_excluding_swiped', [m.id])
    .eq('complete_reg', true);
  expect(error).toBeNull();
  return (data ?? []).map((r: { user_id: string }) => r.user_id);
}

async function match(user1: string, user2: string, power: boolean): Promise<void> {
  await adminQuery(
    `insert into public."Matches" (user_1, user_2, admin, "isPowerMatch") values ($1, $2, 'no', $3)`,
    [user1, user2, power],
  );
}

describe('candidates already matched with the reader', () => {
  let me: TestMember;
  let poweredMe: TestMember;
  let iMatched: TestMember;
  let free: TestMember;
  let matchedElsewhere: TestMember;
  let third: TestMember;

  beforeAll(async () => {
    // Age 61 is this file's own band.
    me = await member({ gender: 'Female', age: 61 });
    [poweredMe, iMatched, free, matchedElsewhere, third] = await Promise.all(
      Array.from({ length: 5 }, () => member({ gender: 'Male', age: 61, boosted: true })),
    );
    // A Power Match made on me from a profile page: no swipe of mine.
    await match(poweredMe.id, me.id, true);
    await match(me.id, iMatched.id, false);
    await match(third.id, matchedElsewhere.id, false);
  });

  it.each<[string, (m: TestMember, own: string) => Promise<string[]>]>([
    ['the discover call', discoverAll],
    ['the booster list', boosted],
  ])('%s leaves out both matched members and keeps the others', async (_, read) => {
    const ids = await read(me, 'Female');
    expect(ids).not.toContain(poweredMe.id);
    expect(ids).not.toContain(iMatched.id);
    expect(ids).toEqual(expect.arrayContaining([free.id, matchedElsewhere.id, third.id]));
  });

  it('the other side of a match no longer sees the reader either', async () => {
    const ids = await discoverAll(poweredMe, 'Male');
    expect(ids).not.toContain(me.id);
  });

  it('the booster list still names the reader only on rows it has not swiped', async () => {
    await adminQuery(`insert into public."Swipe" (swipeby, swiped) values ($1, $2)`, [
      me.id,
      third.id,
    ]);
    const { data } = await me.client
      .from('amvelbooster_new')
      .select('user_id, user_ids_excluding_swiped')
      .in('user_id', [free.id, third.id, poweredMe.id]);
    const byId = Object.fromEntries(
      (data ?? []).map((r: { user_id: string; user_ids_excluding_swiped: string[] }) => [
        r.user_id,
        r.user_ids_excluding_swiped,
      ]),
    );
    expect(byId).toEqual({ [free.id]: [me.id], [third.id]: [] });
  });

  it('the views keep their columns', async () => {
    const { data } = await free.client.from('discoveruser_view').select('*').eq('user_id', me.id);
    const row = (data ?? [])[0] as Record<string, unknown>;
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining(['user_id', 'swiped_by_array', 'privacy_mode', 'bod_type']),
    );
    expect(row).not.toHaveProperty('phone_number');
  });
});
