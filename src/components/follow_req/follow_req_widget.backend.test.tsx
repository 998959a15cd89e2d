/*
 * Runs the follow-request dialog against a test backend and checks both the navigation stack and
 * the rows left behind. Each case starts from request(), which creates two members, writes the
 * request and its notification, signs in as the receiver and opens the dialog over the list. The
 * cases then press buttons by test id and wait for the routes to settle before they read the
 * tables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationRow } from '../../backend/supabase/database/tables/notification';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember, rowsBetween, type TestMember } from '../../testing/acting_members';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { navigationRef } from '../../vantel/nav/nav';
import { clearSnackBars, getSnackBarState } from '../../vantel/snackbar';
import { kRequesterGoneMessage, showFollowReq } from './follow_req_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);
beforeEach(clearSnackBars);

/** b asked a to follow: its Request Follow row and "followreq" notification; a signed in. */
async function request(notifiyBy?: string) {
  // New members for each call keep the rows of one case apart from those of another.
  const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
  await adminQuery('insert into public."Request Follow" (requestby, requested) values ($1, $2)', [
    b.id,
    a.id,
  ]);
  // A given notifiyBy replaces b's username, which lets a case name a requester who can't be
  // found.
  const [n] = await adminQuery(
    `insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category, receiver_uid)
     values ('New Follow Request', 'x', $1, $2, 'followreq', $3) returning *`,
    [a.username, notifiyBy ?? b.username, a.id],
  );
  // The session must be a's before the dialog opens, since the dialog's own reads and writes run
  // as the signed-in member.
  await actAs(a);
  renderInStack('notifi', {}, ['notifi']);
  const row = new NotificationRow({ ...n, id: Number(n.id) });
  // The promise is left unawaited so that the helper can go on while the dialog is open.
  await act(async () => void showFollowReq(row));
  await screen.findByTestId('followReq-accept', {}, { timeout: 10000 });
  return { a, b, members: { A: a, B: b } as Record<string, TestMember> };
}

const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('follow-request dialog', () => {
  it('Accept: the pair in both tables, the notification gone, the list alone', async () => {
    const { members } = await request();
    // A second tap while the first runs is ignored.
    await act(async () => {
      // Both presses share one act, so no re-render can disable the button between them; the busy
      // ref has to stop the second.
      fireEvent.press(screen.getByTestId('followReq-accept'));
      fireEvent.press(screen.getByTestId('followReq-accept'));
    });
    await waitFor(() => expect(routeNames()).toEqual(['notifi']), { timeout: 5000 });
    const rows = await rowsBetween(members);
    expect(rows).toMatchObject({ following: ['B→A'], follower: ['B→A'], notifications: [] });
  });

  it('Reject: only the notification goes; the Request Follow row stays', async () => {
    const { members } = await request();
    await press('followReq-reject');
    await waitFor(() => expect(routeNames()).toEqual(['notifi']), { timeout: 5000 });
    expect(await rowsBetween(members)).toMatchObject({
      following: [],
      follower: [],
      notifications: [],
      followRequests: ['B→A'],
    });
  });

  it('Accept with no member of that username says so, writes nothing and keeps the dialog', async () => {
    const { a, members } = await request('nobody-by-that-name');
    // The name comes from the notification, so it shows even without a user row.
    expect(screen.getByTestId('followReq-name').props.children).toBe('nobody-by-that-name');
    await press('followReq-accept');
    expect(routeNames()).toEqual(['notifi', 'VTDialog']);
    expect(getSnackBarState().current?.message).toBe(kRequesterGoneMessage);
    const rows = await rowsBetween(members);
    expect(rows).toMatchObject({ following: [], follower: [] });
    expect(
      await adminQuery('select 1 from public."Notification" where receiver_uid = $1', [a.id]),
    ).toHaveLength(1);
  });

  it('Close pushes the list over the dialog; the close icon pops the dialog', async () => {
    await request();
    await press('followReq-close');
    // Going back from here uncovers the same dialog, whose close icon is then tested.
    await waitFor(() => expect(routeNames()).toEqual(['notifi', 'VTDialog', 'notifi']));
    await act(async () => navigationRef.goBack());
    await press('followReq-closeIcon');
    await waitFor(() => expect(routeNames()).toEqual(['notifi']));
  });
});
