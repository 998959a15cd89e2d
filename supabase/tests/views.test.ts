// Each view with a small fixture, read with the filters its pages put on it.
import { houseAccountUid } from '../../src/config';
import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { houseUid, member, type TestMember, visitor } from './fixtures';

const env = backendEnv();

/** The discover call exactly as the app builds it, with the member's session. */
async function discover(m: TestMember, own: string, min: number, max: number, offset = 0) {
  const token = (await m.client.auth.getSession()).data.session?.access_token ?? '';
  const url =
    `${env.url}/rest/v1/discoveruser_view?offset=${offset}&limit=1&gender=not.ilike.${own}` +
    `&admin=eq.false&age=lte.${max}&age=gte.${min}&complete_reg=eq.true` +
    `&swiped_by_array=not.cs.{${m.id}}&offset=${offset}&limit=1`;
  const res = await nodeFetch(url, {
    headers: { apikey: env.anonKey, Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>[];
}

// Compares the constant in the app's config with two readings from the database side, the houseUid
// fixture and the SQL function. If they drift apart, the sign-up match and the filters on the
// official account refer to different users.
it('the database names the same official account as the app', async () => {
  expect(await houseUid()).toBe(houseAccountUid);
  const r = await adminQuery<{ v: string }>('select public.house_account_uid() as v');
  expect(r[0].v).toBe(houseAccountUid);
});

describe('discoveruser_view', () => {
  // One discovering member and candidates that each fail exactly one filter, or none.
  let me: TestMember;
  let fits: TestMember[];
  let others: Record<string, TestMember>;

  beforeAll(async () => {
    me = await member({ gender: 'Female', age: 30 });
    // The searches below use ages 25 to 35. The two that fit are 28 and 35, the second sitting on
    // the upper bound and spelled 'male'; 20 and 50 fall outside. The other candidates are 30, so
    // that age is not what excludes them.
    const [a, b, admin, unfinished, sameGender, young, old, swiped] = await Promise.all([
      member({ gender: 'Male', age: 28 }),
      member({ gender: 'male', age: 35 }),
      member({ gender: 'Male', age: 30, admin: true }),
      member({ gender: 'Male', age: 30, completeReg: false }),
      member({ gender: 'female', age: 30 }),
      member({ gender: 'Male', age: 20 }),
      member({ gender: 'Male', age: 50 }),
      member({ gender: 'Male', age: 30 }),
    ]);
    // Sorted by id so that it can be compared directly with the sorted ids collected from the
    // pages.
    fits = [a, b].sort((x, y) => x.id.localeCompare(y.id));
    others = { admin, unfinished, sameGender, young, old, swiped };
    await me.client.from('Swipe').insert({ swipeby: me.id, swiped: swiped.id });
    // Someone else's swipe of a candidate does not hide it from me.
    await young.client.from('Swipe').insert({ swipeby: young.id, swiped: a.id });
  });

  it('pages through exactly the fitting candidates, in a stable order, then nothing', async () => {
    const seen: string[] = [];
    // One row per page, so the offset counts candidates. The loop stops at the first empty page,
    // and the check on 200 keeps a view that never runs out from looping forever.
    for (let offset = 0; ; offset += 1) {
      const rows = await discover(me, 'Female', 25, 35, offset);
      if (rows.length === 0) break;
      expect(rows).toHaveLength(1);
      seen.push(rows[0].user_id as string);
      if (offset > 200) throw new Error('no end');
    }
    // Members made by other test files may turn up in the same view, so only ids from this fixture
    // are compared. An excluded candidate would still appear in the result and fail the test.
    const mine = seen.filter((id) => [...fits, ...Object.values(others)].some((m) => m.id === id));
    expect(mine.sort()).toEqual(fits.map((m) => m.id));
    expect(seen).not.toContain(me.id);
    // Same order on a second pass.
    expect((await discover(me, 'Female', 25, 35, 0))[0].user_id).toBe(seen[0]);
  });

  it('carries no private columns and an empty swiped_by_array when nobody swiped', async () => {
    const { data } = await me.client
      .from('discoveruser_view')
      .select('*')
      .eq('user_id', fits[0].id);
    const row = (data ?? [])[0] as Record<string, unknown>;
    // select('*') returns whatever the view exposes, so adding one of these columns to the view
    // later would make this fail.
    for (const col of ['phone_number', 'full_name', 'fcm_token', 'min_age', 'height']) {
      expect(row).not.toHaveProperty(col);
    }
    const { data: other } = await me.client
      .from('discoveruser_view')
      .select('swiped_by_array')
      .eq('user_id', others.old.id);
    // The member aged 50 was swiped by nobody in this fixture. The list has to be empty and not
    // null, because a negated "contains" on null would not be true and would drop the member from
    // discover.
    expect(other).toEqual([{ swiped_by_array: [] }]);
  });
});

describe('post_user_view', () => {
  let me: TestMember;
  let followed: TestMember;
  let stranger: TestMember;

  beforeAll(async () => {
    [me, followed, stranger] = await Promise.all([
      member({ signUpRows: true }),
      member({ gender: 'Male' }),
      member({ gender: 'Male' }),
    ]);
    await me.client.from('Following').insert({ accept_follow: followed.id, follow_by: me.id });
    // Fixed hours on one day make the order certain: at(1) is 2030-01-01T01:00:00.000Z. The posts
    // get hours 1, 3, 4 and 5, so the stranger's falls between two that belong in the feed.
    const at = (h: number) => new Date(Date.UTC(2030, 0, 1, h)).toISOString();
    await adminQuery(
      `insert into public."Posts" (user_id, "desc", created_at) values
         ($1, 'mine-old', $4), ($2, 'followed-new', $5), ($3, 'stranger', $6), ($1, 'mine-new', $7)`,
      [me.id, followed.id, stranger.id, at(1), at(3), at(4), at(5)],
    );
    // The id is looked up because the insert above returns none. The author is part of the
    // condition, so a post with the same text by someone else is not picked.
    const p = await adminQuery<{ id: number }>(
      `select id from public."Posts" where "desc" = 'followed-new' and user_id = $1`,
      [followed.id],
    );
    await stranger.client.from('Likes').insert({ post_id: p[0].id, user_id: stranger.id });
  });

  it('the home feed: posts of followed members and the member’s own, newest first', async () => {
    const { data, error } = await me.client
      .from('post_user_view')
      .select('desc, likeby, follow_by, username')
      .contains('follow_by', [me.id])
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(error).toBeNull();
    // Newest first gives hours 5, 3 and 1; the stranger's post of hour 4 is left out since the
    // reader does not follow its author. The reader's own posts are in because the sign-up rows
    // make it follow itself.
    expect((data ?? []).map((r) => r.desc)).toEqual(['mine-new', 'followed-new', 'mine-old']);
    expect(data?.[1]).toMatchObject({ likeby: [stranger.id], username: followed.username });
    expect(data?.[0]).toMatchObject({ likeby: [] });
  });

  it('an unfollowed author’s posts are still readable, with empty lists', async () => {
    const { data } = await me.client
      .from('post_user_view')
      .select('desc, likeby, follow_by')
      .eq('user_id', stranger.id);
    // Both lists are empty arrays, not null: no one liked this post and no one follows its author.
    // Without the follow_by filter the post is readable, so the feed's selection comes from the
    // filter and not from a rule.
    expect(data).toEqual([{ desc: 'stranger', likeby: [], follow_by: [] }]);
  });
});

describe('matches and requests', () => {
  let me: TestMember;
  let partner: TestMember;
  let asker: TestMember;

  beforeAll(async () => {
    [me, partner, asker] = await Promise.all([
      member({ signUpRows: true }),
      member({ gender: 'Male', signUpRows: true }),
      member({ gender: 'Male' }),
    ]);
    await me.client
      .from('Matches')
      .insert({ user_1: me.id, user_2: partner.id, admin: 'no', isPowerMatch: true });
    await asker.client.from('Request Match').insert({ req_matchby: asker.id, req_matched: me.id });
    // A second request by the same asker, to the partner. It is there so that the view has
    // something to hold back from me.
    await asker.client
      .from('Request Match')
      .insert({ req_matchby: asker.id, req_matched: partner.id });
  });

  it('matchusers: the member’s matches with both profiles; the list of matches leaves out the official account', async () => {
    const all = await me.client.from('matchusers').select('*').contains('matched', [me.id]);
    // Two matches: the one with the partner and the one with the official account that came with
    // the sign-up rows. The latter has the official account as user_1, which is what the filter
    // below relies on.
    expect(all.data).toHaveLength(2);
    const house = await houseUid();
    const list = await me.client
      .from('matchusers')
      .select('*')
      .contains('matched', [me.id])
      .neq('user_1', house);
    expect(list.data).toEqual([
      expect.objectContaining({
        matched: [me.id, partner.id],
        username_user1: me.username,
        username_user2: partner.username,
        admin: 'no',
      }),
    ]);
    // The chat-list call's paging with no order of its own: stable ids.
    const page = await me.client
      .from('matchusers')
      .select('id')
      .contains('matched', [me.id])
      .range(0, 6);
    const ids = (page.data ?? []).map((r) => r.id as number);
    // Sorted numerically on a copy; the default sort compares as text and would put 10 before 9.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });

  it('Request Match View: a reader sees in another’s row only the requests addressed to it', async () => {
    const { data } = await me.client
      .from('Request Match View')
      .select('*')
      .eq('req_matchby', asker.id);
    // The asker has two requests, but the array holds just the one addressed to me. The partner
    // has made none, so the next query finds no row at all instead of one with an empty array.
    expect(data).toEqual([{ req_matchby: asker.id, req_matched_array: [me.id] }]);
    const none = await me.client
      .from('Request Match View')
      .select('*')
      .eq('req_matchby', partner.id);
    expect(none.data).toEqual([]);
  });

  it('matched_following: every follow row of the member, duplicates kept', async () => {
    await me.client.from('Following').insert({ accept_follow: partner.id, follow_by: me.id });
    await me.client.from('Following').insert({ accept_follow: partner.id, follow_by: me.id });
    const { data } = await me.client.from('matched_following').select('*').eq('follow_by', me.id);
    const house = await houseUid();
    // Four entries: the two sign-up rows (the official account and the member itself) and the
    // partner twice, as the same follow was inserted twice.
    expect((data ?? []).map((r) => r.accept_follow).sort()).toEqual(
      [house, me.id, partner.id, partner.id].sort(),
    );
  });
});

describe('swipes and boosting', () => {
  it('swiped_combined_view holds only the reader’s own swipes', async () => {
    const [me, x, y] = await Promise.all([member(), member(), member()]);
    await me.client.from('Swipe').insert([
      { swipeby: me.id, swiped: x.id },
      { swipeby: me.id, swiped: x.id },
      { swipeby: me.id, swiped: y.id },
    ]);
    await x.client.from('Swipe').insert({ swipeby: x.id, swiped: me.id });
    const own = await me.client.from('swiped_combined_view').select('*').eq('swipeby', me.id);
    // Three swipes give two ids: x was swiped twice and is listed once, and the array comes back
    // in sorted order.
    expect(own.data).toEqual([{ swipeby: me.id, swiped_array: [x.id, y.id].sort() }]);
    // x has swiped me, so a row by another member does exist; the empty result shows that it is
    // withheld even from the member who was swiped.
    const theirs = await me.client.from('swiped_combined_view').select('*').neq('swipeby', me.id);
    expect(theirs.data).toEqual([]);
  });

  it('amvelbooster_new lists boosted members the reader has not swiped', async () => {
    const me = await member({ gender: 'Female' });
    const [fresh, swiped, admin, plain] = await Promise.all([
      member({ gender: 'Male', boosted: true }),
      member({ gender: 'Male', boosted: true }),
      member({ gender: 'Male', boosted: true, admin: true }),
      member({ gender: 'Male' }),
    ]);
    await me.client.from('Swipe').insert({ swipeby: me.id, swiped: swiped.id });
    const { data, error } = await me.client
      .from('amvelbooster_new')
      .select('user_id, user_ids_excluding_swiped')
      .neq('gender', 'Female')
      .eq('complete_reg', true)
      .contains('user_ids_excluding_swiped', [me.id]);
    expect(error).toBeNull();
    const ids = (data ?? []).map((r) => r.user_id);
    // Checked by presence and absence instead of as a whole list, since boosted members from other
    // tests may be in the view too.
    expect(ids).toContain(fresh.id);
    for (const m of [swiped, admin, plain]) expect(ids).not.toContain(m.id);
    const row = await me.client
      .from('amvelbooster_new')
      .select('user_ids_excluding_swiped')
      .eq('user_id', swiped.id);
    // The swiped member still has a row for this reader, with an empty list. It is therefore the
    // contains filter that hides it, and a page reading the view without that filter would show
    // it.
    expect(row.data).toEqual([{ user_ids_excluding_swiped: [] }]);
  });
});

describe('comments_user_view and users_swipes', () => {
  it('a comment carries its author’s name, photo and badge', async () => {
    const [author, writer] = await Promise.all([member(), member()]);
    await adminQuery(
      `update public."Users" set profile_picture = 'p', profilepicture_blurhash = 'h' where user_id = $1`,
      [writer.id],
    );
    const { data: post } = await author.client
      .from('Posts')
      .insert({ user_id: author.id, desc: 'x' })
      .select()
      .single();
    // The two comments are sent one after the other, each awaited, so that their creation times
    // follow that order and newest first gives 'second', 'first'.
    await writer.client
      .from('Comments')
      .insert({ post_id: post!.id, user_id: writer.id, text: 'first' });
    await writer.client
      .from('Comments')
      .insert({ post_id: post!.id, user_id: writer.id, text: 'second' });
    const { data } = await author.client
      .from('comments_user_view')
      .select('*')
      .eq('post_id', post!.id)
      .order('created_at', { ascending: false });
    expect(data?.map((r) => r.text)).toEqual(['second', 'first']);
    expect(data?.[0]).toMatchObject({
      username: writer.username,
      profile_picture: 'p',
      profilepicture_blurhash: 'h',
      verified: false,
    });
    const us = await author.client.from('users_swipes').select('*').eq('user_id', writer.id);
    // An exact comparison, so that a further column added to the view would fail here.
    expect(us.data).toEqual([
      { user_id: writer.id, username: writer.username, verified: false, privacy_mode: false },
    ]);
  });

  it.each([
    'discoveruser_view',
    'post_user_view',
    'matchusers',
    'comments_user_view',
    'matched_following',
    'Request Match View',
    'users_swipes',
    'amvelbooster_new',
    'swiped_combined_view',
  ])('%s shows a visitor nothing', async (view) => {
    // Makes sure at least one member exists, so that an empty answer is not simply due to an empty
    // database. The visitor may get either an error with null data or an empty list; both count as
    // nothing shown.
    await member();
    const { data } = await visitor().from(view).select('*').limit(5);
    expect(data ?? []).toEqual([]);
  });
});
