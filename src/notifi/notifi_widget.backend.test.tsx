// The notification list against real rows: what it lists, what each entry opens and deletes, the
// delete-all control, and a member without a "Users" row.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  adminQuery,
  eventually,
  newMember,
  recordRequests,
  releaseClient,
} from '../testing/app_backend';
import { feedMember, postOf, signInApp, type TestMember } from '../testing/feed_members';
import { renderInStack, routeNames } from '../testing/page_stack';
import { navigationRef } from '../vantel/nav/nav';

import { NotifiWidget } from './notifi_widget';

/**
 * The routes that the entries and the back control push, handed to the test stack beside the list
 * itself.
 */
const targets = ['HomePage', 'ItsAMatch', 'CommentsNotifi', 'LoveletterList', 'ChatList'];

let me: TestMember;
let other: TestMember;

beforeAll(async () => {
  // Both members serve the whole file. The signed-in one owns the list under test; the other is
  // the default sender of its rows.
  [me, other] = await Promise.all([feedMember(), feedMember()]);
  await signInApp(me);
});
afterAll(releaseClient);
// Several tests compare the exact rows left, so neither member may carry any over. `any($1)` takes
// one array parameter, hence the list inside the list.
beforeEach(() =>
  adminQuery('delete from public."Notification" where notified_to = any($1)', [
    [me.username, other.username],
  ]),
);

/** A row addressed to `to`, `minutesAgo` old; its id. */
async function note(
  to: TestMember,
  category: string | null,
  { minutesAgo = 0, postId = null as number | null, by = other } = {},
): Promise<number> {
  // The age is taken from the database's clock: `minutesAgo` 3 gives a `created_at` three minutes
  // back, and so fixes the entry's place in the list. A null category yields the title "title
  // null".
  const rows = await adminQuery<{ id: string }>(
    `insert into public."Notification"
       (title, subtitle, notified_to, notifiy_by, category, post_id, created_at)
     values ($1, 'sub', $2, $3, $4, $5, now() - $6 * interval '1 minute') returning id`,
    [`title ${category}`, to.username, by.username, category, postId, minutesAgo],
  );
  return Number(rows[0].id);
}

/**
 * Read past the app, so it also returns the rows that the list leaves out, such as "chat".
 */
const rowsOf = (m: TestMember) =>
  adminQuery<{ id: string; category: string | null }>(
    'select id, category from public."Notification" where notified_to = $1 order by id',
    [m.username],
  );

function open() {
  renderInStack('notifi', { notifi: NotifiWidget }, targets);
}

describe('the notification list', () => {
  it('lists the "Like" row and an empty entry for "like", newest first; no "chat", no NULL, no other’s', async () => {
    // Were the "chat" row listed, it would be newer than both shown rows and take index 0, moving
    // "Like" to 1 and "like" to 2.
    await note(me, 'chat', { minutesAgo: 1 });
    await note(me, 'like', { minutesAgo: 3 });
    await note(me, 'Like', { minutesAgo: 2, postId: await postOf(me, 'liked') });
    await note(me, null, { minutesAgo: 4 });
    await note(other, 'Like', { minutesAgo: 0, by: me });
    open();
    expect(await screen.findByTestId('notifi-entry-0')).toBeTruthy();
    // The spinner of an entry waiting for its post has the same test id as the finished entry, so
    // only the title proves that the post's answer has arrived.
    await eventually(() => screen.queryByText('title Like') !== null);
    // "like" is fetched with the list but matches no entry kind, as the words are compared
    // exactly. Its empty view still uses up index 1.
    expect(screen.getByTestId('notifi-entry-1-empty')).toBeTruthy();
    expect(screen.queryByTestId('notifi-entry-2')).toBeNull();
    expect(screen.queryByTestId('notifi-entry-2-empty')).toBeNull();
    expect(screen.getByText('2 minutes ago')).toBeTruthy();
  });

  it('shows the empty state without rows, and "Notification" with its controls', async () => {
    open();
    expect(await screen.findByText('No Notification')).toBeTruthy();
    expect(screen.getByText('No notification at the moment.')).toBeTruthy();
    expect(screen.getByText('Notification')).toBeTruthy();
  });

  it('loads the rows once more half a second after opening', async () => {
    open();
    await screen.findByText('No Notification');
    // The row is added after the first load came back empty, so only a later load can bring it in.
    // It must be stored before the reload, half a second after opening, reads the table.
    await note(me, 'admin');
    await eventually(() => screen.queryByText('title admin') !== null, 3000);
  });

  it('delete-all takes every row of the member, "chat" and uncategorised too, none of another’s', async () => {
    for (const c of ['chat', 'Like', 'like', null, 'admin']) await note(me, c);
    await note(other, 'admin', { by: me });
    open();
    // "admin" needs no lookup, so its title is drawn as soon as the rows are there.
    await screen.findByText('title admin');
    await act(async () => fireEvent.press(screen.getByTestId('notifi-deleteAll')));
    expect(await screen.findByText('No Notification')).toBeTruthy();
    expect(await rowsOf(me)).toEqual([]);
    // This row was sent by the member but addressed to the other one: the delete goes by
    // addressee, not by sender.
    expect(await rowsOf(other)).toHaveLength(1);
  });

  it('the back control pushes "HomePage"', async () => {
    open();
    await screen.findByText('No Notification');
    await act(async () => fireEvent.press(screen.getByTestId('notifi-back')));
    // The control pushes a page instead of going back, so the list stays beneath it.
    expect(routeNames()).toEqual(['notifi', 'HomePage']);
  });
});

describe('opening an entry', () => {
  it.each([
    ['match', 'ItsAMatch'],
    ['comment', 'CommentsNotifi'],
    ['admin', 'ChatList'],
    ['loveletter', 'LoveletterList'],
  ])('a "%s" entry opens "%s", then its row is deleted', async (category, route) => {
    // A comment entry opens its page only when its post is found; the other three kinds do without
    // one.
    const postId = category === 'comment' ? await postOf(me, 'commented') : null;
    const id = await note(me, category, { postId });
    // A row the list does not show: if it survives, the tap deleted its own row and not all of the
    // member's.
    const keep = await note(me, 'chat', { minutesAgo: 5 });
    open();
    await screen.findByTestId('notifi-entry-0');
    // A "match" or "comment" entry is a bare spinner until its lookup ends, and a press on that
    // would do nothing.
    await eventually(() => screen.queryByText(`title ${category}`) !== null);
    await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
    expect(routeNames()).toEqual(['notifi', route]);
    const left = async () => (await rowsOf(me)).map((r) => Number(r.id));
    // The delete starts after the push and may still be running. The loop waits 40 times 50 ms,
    // about two seconds plus the queries, and does not fail by itself; the check after it decides.
    for (let i = 0; i < 40 && (await left()).includes(id); i += 1) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(await left()).toEqual([keep]);
  });

  it('a "match" entry pushes the sender without phone, full name or push token', async () => {
    // The columns are filled first, so that their absence from the pushed row cannot come from
    // their being empty.
    await adminQuery(
      `update private."Users" set phone_number = '+60 1', full_name = 'Full', fcm_token = 't' where user_id = $1`,
      [other.id],
    );
    await note(me, 'match');
    open();
    await eventually(() => screen.queryByText('title match') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
    // The row travels as a JSON string in the route's parameters, so it is parsed before its
    // columns are checked.
    const params = navigationRef.getCurrentRoute()?.params as Record<string, string>;
    const pushed = JSON.parse(params.matchUser) as Record<string, unknown>;
    expect(pushed.username).toBe(other.username);
    for (const column of ['phone_number', 'full_name', 'fcm_token']) {
      expect(pushed).not.toHaveProperty(column);
    }
  });

  it('a "Like" entry opens the liked-by dialog and deletes its row once the dialog has closed', async () => {
    const postId = await postOf(me, 'liked');
    // Gives the dialog a name to list: the other member likes the post.
    await adminQuery('insert into public."Likes" (post_id, user_id) values ($1, $2)', [
      postId,
      other.id,
    ]);
    const id = await note(me, 'Like', { postId });
    open();
    // The picture is drawn only from a found post, so from here on the tap has a post to open the
    // dialog with.
    await eventually(() => screen.queryByTestId('notifi-entry-0-picture') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
    expect(await screen.findByText('Like by')).toBeTruthy();
    expect(await screen.findByText(other.username)).toBeTruthy();
    // The delete waits for the dialog's promise, so the row must still exist while the dialog is
    // open.
    expect((await rowsOf(me)).map((r) => Number(r.id))).toEqual([id]);
    // A second tap while the dialog is open opens no second dialog.
    await act(async () =>
      fireEvent.press(screen.getByTestId('notifi-entry-0', { includeHiddenElements: true })),
    );
    // The entry's id stays in the `opening` set until its action ends, so the second tap returns
    // early and the stack keeps its two routes.
    expect(routeNames()).toEqual(['notifi', 'VTDialog']);
    // Closing the dialog ends the wait in the entry's action, which then deletes the row.
    await act(async () => fireEvent.press(screen.getByTestId('likeByDialog-barrier')));
    await eventually(() => routeNames().length === 1);
    for (let i = 0; i < 40 && (await rowsOf(me)).length > 0; i += 1) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(await rowsOf(me)).toEqual([]);
  });

  it('the liked-by dialog’s back control opens the list above the still-open dialog', async () => {
    const postId = await postOf(me, 'liked');
    await note(me, 'Like', { postId });
    open();
    await eventually(() => screen.queryByTestId('notifi-entry-0-picture') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
    await screen.findByText('Like by');
    await act(async () => fireEvent.press(screen.getByTestId('likeBy-back')));
    // The dialog is not popped first: the stack holds the list twice, with the dialog between.
    expect(routeNames()).toEqual(['notifi', 'VTDialog', 'notifi']);
  });

  it.each(['comment', 'Like'])(
    'a "%s" entry whose post is gone shows no picture; a tap deletes it and opens nothing',
    async (category) => {
      const postId = await postOf(me, 'gone');
      // The post goes before the notification is written, so `post_id` names no row and the lookup
      // answers null.
      await adminQuery('delete from public."Posts" where id = $1', [postId]);
      await note(me, category, { postId });
      open();
      // A null answer still counts as arrived: the title replaces the spinner, and the entry is
      // drawn without a picture.
      await eventually(() => screen.queryByText(`title ${category}`) !== null);
      expect(screen.queryByTestId('notifi-entry-0-picture')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
      for (let i = 0; i < 40 && (await rowsOf(me)).length > 0; i += 1) {
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(await rowsOf(me)).toEqual([]);
      expect(routeNames()).toEqual(['notifi']);
    },
  );

  it.each([
    ['followreq', 'followReqDialog'],
    ['matchreq', 'matchReqNotusedDialog'],
  ])(
    'a "%s" entry shows the sender and opens its dialog; the list deletes nothing',
    async (category, dialog) => {
      await note(me, category);
      open();
      expect(await screen.findByText(other.username)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
      expect(routeNames()).toEqual(['notifi', 'VTDialog']);
      expect(await screen.findByTestId(dialog)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId(`${dialog}-barrier`)));
      await eventually(() => routeNames().length === 1);
      // A delete sent by mistake would need time to land; counting at once could miss it.
      await new Promise((r) => setTimeout(r, 300));
      expect(await rowsOf(me)).toHaveLength(1);
    },
  );

  it('a sender without a "Users" row shows " User"; a "match" entry then opens without matchUser', async () => {
    // A member of its own, as the test deletes the sender's "Users" row and the shared members are
    // needed by later tests.
    const gone = await feedMember();
    await note(me, 'match', { by: gone });
    await adminQuery('delete from private."Users" where user_id = $1', [gone.id]);
    open();
    // The entry draws " User" with a leading space; the text query trims what it compares, so
    // "User" matches.
    expect(await screen.findByText('User')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notifi-entry-0')));
    expect(routeNames()).toEqual(['notifi', 'ItsAMatch']);
    // The missing sender becomes a null parameter, which is removed before the push. The route may
    // then have no params at all, hence the empty object.
    expect(navigationRef.getCurrentRoute()?.params ?? {}).not.toHaveProperty('matchUser');
  });
});

describe('the lookups of each entry', () => {
  it('read each entry’s sender or post once per load of the list, 20 entries', async () => {
    // Ten different senders, so that a username filter stands for exactly one entry in the counts
    // below.
    const senders = await Promise.all(Array.from({ length: 10 }, () => feedMember()));
    // Each entry's lookup, as the table and the filter it sends.
    const keys: [string, string, string][] = [];
    for (const [i, sender] of senders.entries()) {
      // The remainder runs through the three kinds that look up a sender: 0 is "followreq", 1
      // "matchreq", 2 "match", 3 "followreq" again.
      await note(me, ['followreq', 'matchreq', 'match'][i % 3], { by: sender, minutesAgo: i });
      keys.push(['/rest/v1/Users', 'username', `eq.${sender.username}`]);
    }
    for (let i = 0; i < 10; i += 1) {
      const postId = await postOf(me, `looked ${i}`);
      // Ages 10 to 19 minutes put the post entries below the senders' entries, which are 0 to 9
      // minutes old.
      await note(me, i % 2 === 0 ? 'comment' : 'Like', { postId, minutesAgo: 10 + i });
      keys.push(['/rest/v1/Posts', 'id', `eq.${postId}`]);
    }
    // Recording starts after the rows are made, so the counts begin with the opening of the list.
    const sent = recordRequests();
    const lookups = ([table, column, filter]: [string, string, string]) =>
      sent.to(table).filter((s) => s.url.searchParams.get(column) === filter).length;
    // Only reads count as loads; a delete goes to the same path with another method.
    const loads = () => sent.to('/rest/v1/Notification').filter((s) => s.method === 'GET').length;
    open();
    // The list loads twice on opening; then it is quiet.
    await eventually(() => loads() === 2, 5000);
    // At least two, not exactly two: an entry that looks up too often should fail in the
    // comparison below, which shows its count, and not as a timeout here.
    await eventually(() => keys.every((k) => lookups(k) >= 2), 5000);
    // Longer than the list's half-second reload delay, so a reload that kept repeating would show
    // up as a third load.
    await new Promise((r) => setTimeout(r, 800));
    expect(loads()).toBe(2);
    // Keyed by filter, so a mismatch names the entry: 20 filters with 2 requests each.
    expect(Object.fromEntries(keys.map((k) => [k[2], lookups(k)]))).toEqual(
      Object.fromEntries(keys.map((k) => [k[2], 2])),
    );
    // Index 19 is the last of the 20 entries, so none was left out of the list.
    expect(screen.getByTestId('notifi-entry-19')).toBeTruthy();
  });
  it('shows what the second load found when the post changed between the loads', async () => {
    const postId = await postOf(me, 'changing', 0, {
      image_url: 'https://example.invalid/old.jpg',
    });
    await note(me, 'comment', { postId });
    const sent = recordRequests();
    const postReads = () => sent.to('/rest/v1/Posts').length;
    // The image view is handed its sources as a list.
    const picture = () =>
      (screen.queryByTestId('notifi-entry-0-picture')?.props as { source?: { uri?: string }[] })
        ?.source?.[0]?.uri;
    open();
    await eventually(() => picture() === 'https://example.invalid/old.jpg', 5000);
    // One read means that the second load has not looked the post up yet. The update has to reach
    // the table before it does.
    expect(postReads()).toBe(1);
    await adminQuery('update public."Posts" set image_url = $2 where id = $1', [
      postId,
      'https://example.invalid/new.jpg',
    ]);
    // The notification row itself is unchanged and keeps its object, so the new picture reaches
    // the entry through the lookup store alone.
    await eventually(() => picture() === 'https://example.invalid/new.jpg', 5000);
    expect(postReads()).toBe(2);
  });
});

describe('a member without a "Users" row', () => {
  // Later tests would otherwise run as the member without a row.
  afterAll(() => signInApp(me));

  it('sees the empty state; no list query and no delete-all is sent', async () => {
    const bare = await newMember();
    await signInApp({ ...bare, id: bare.user.id, username: '' });
    const sent = recordRequests();
    open();
    expect(await screen.findByText('No Notification')).toBeTruthy();
    // Tapped on purpose with no own row: the handler must end without sending a delete.
    await act(async () => fireEvent.press(screen.getByTestId('notifi-deleteAll')));
    // Outlasts the half-second timer, so the reload has had its chance to send a query too.
    await new Promise((r) => setTimeout(r, 700));
    // Requests of every method are checked here, so this covers the list's reads and the delete
    // alike.
    expect(sent.to('/rest/v1/Notification')).toEqual([]);
  });
});
