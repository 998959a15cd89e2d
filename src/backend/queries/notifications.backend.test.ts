/*
 * Runs the notification insert, both deletes and the sender lookup against a test backend. Each
 * test that writes makes new members and picks who is signed in with `actAs`, while `adminQuery`
 * seeds and reads the table by SQL beside the app's own calls. `recordRequests` shows what the app
 * sent, which can differ from what the backend stored.
 */
import { UsersRow } from '../supabase/database/tables/users';
import { NotificationRow } from '../supabase/database/tables/notification';
import {
  adminQuery,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { actAs, newTestMember, ownRowOf } from '../../testing/acting_members';
import { actingMember, MissingMemberError } from './members';
import {
  deleteAllNotificationsOf,
  deleteNotification,
  insertNotification,
  likeNotification,
  notificationSender,
} from './notifications';

beforeAll(useTestBackend);
afterAll(releaseClient);

const addressedTo = async (username: string) =>
  adminQuery<{ title: string; category: string | null }>(
    'select title, category from public."Notification" where notified_to = $1 order by id',
    [username],
  );

/**
 * The title repeats the category as text, so a null category gives the title "null" while its
 * column stays null.
 */
async function note(to: string, by: string, category: string | null) {
  await adminQuery(
    `insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category)
     values ($1, 's', $2, $3, $4)`,
    [`${category}`, to, by, category],
  );
}

describe('notification rows', () => {
  it('stores exactly the draft’s columns under the sender’s own username', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember()]);
    // Must come before `actingMember`, which gives null unless the row's `user_id` is the
    // signed-in uid.
    await actAs(a);
    const me = actingMember(await ownRowOf(a))!;
    const sent = recordRequests();
    const stored = await insertNotification(
      likeNotification(me, { id: b.id, username: b.username }, 12, { receiverUid: false }),
    );
    expect(stored.data).toMatchObject({
      title: 'New Post Like',
      notified_to: b.username,
      notifiy_by: a.username,
      category: 'Like',
      post_id: 12,
      // Completed by the backend from notified_to; the app did not send it.
      receiver_uid: b.id,
    });
    // The sender's account is the backend's record too; the app never sends it.
    expect(stored.senderUid).toBe(a.id);
    // Read from the request, since the stored row already has `receiver_uid` filled in; `in` also
    // catches a key sent with null.
    const body = JSON.parse(String(sent.to('/rest/v1/Notification')[0].body));
    expect('receiver_uid' in body).toBe(false);
    expect('sender_uid' in body).toBe(false);
    expect(await notificationSender(stored)).toMatchObject({ userId: a.id });
    // Only the receiver removes a handled row.
    await deleteNotification(stored);
    // The sender's delete resolved, yet the row is still there: a resolved delete does not prove
    // that a row went.
    expect(await addressedTo(b.username)).toHaveLength(1);
    await actAs(b);
    await deleteNotification(stored);
    expect(await addressedTo(b.username)).toEqual([]);
  });

  it('delete-all takes every row of the member, "chat" and uncategorised included, none of another’s', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember()]);
    for (const c of ['chat', 'Like', 'like', null]) await note(a.username, b.username, c);
    // The opposite direction: a delete that matched on `notifiy_by` would take this row and leave
    // the four above.
    await note(b.username, a.username, 'Like');
    await actAs(a);
    await deleteAllNotificationsOf(await ownRowOf(a));
    expect(await addressedTo(a.username)).toEqual([]);
    expect(await addressedTo(b.username)).toEqual([{ title: 'Like', category: 'Like' }]);
  });

  it.each([
    ['no own row', null],
    ['a row without username', new UsersRow({ user_id: 'x', username: null })],
  ])('delete-all sends nothing with %s', async (_name, row) => {
    const sent = recordRequests();
    await expect(deleteAllNotificationsOf(row)).rejects.toBeInstanceOf(MissingMemberError);
    // This row has no id to delete by; the empty request list below shows that both calls reject
    // before sending anything.
    await expect(deleteNotification(new NotificationRow({}))).rejects.toBeInstanceOf(
      MissingMemberError,
    );
    expect(sent.to('/rest/v1/Notification')).toEqual([]);
  });

  it('a sender no row has gives no row', async () => {
    const gone = new NotificationRow({ id: 1, notifiy_by: 'nobody-has-this-name' });
    expect(await notificationSender(gone)).toBeNull();
    expect(await notificationSender(new NotificationRow({ id: 1, notifiy_by: '' }))).toBeNull();
  });
});
