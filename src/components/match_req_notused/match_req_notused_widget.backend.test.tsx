/*
 * These tests drive the received-request dialog against the test backend and check two results of
 * a tap: the stored rows between the two members and the stack of routes. `asked` prepares the
 * usual state, in which R has asked M and M is signed in, and `open` mounts the dialog over a
 * notification list and waits for its card. Tests that need a notice without a real request, or
 * without a known sender, build their state by hand. `rowsBetween` reports rows with the letters R
 * and M in place of usernames, so the expectations hold for freshly made members.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { insertNotification } from '../../backend/queries/notifications';
import { type NotificationRow } from '../../backend/supabase/database/tables/notification';
import {
  adminQuery,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { actAs, newTestMember, rowsBetween, type TestMember } from '../../testing/acting_members';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { ask, count, matchRequestNotice, press, top } from '../../testing/request_pages';

import { showMatchReqNotused } from './match_req_notused_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/** R asked M (its swipe, request and notification); M is signed in. */
async function asked(): Promise<{ r: TestMember; m: TestMember; notice: NotificationRow }> {
  // R gets an explicit gender while M keeps the helper's defaults; the two do not depend on each
  // other, so they are created in parallel.
  const [r, m] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
  // A fixed height makes the third detail line predictable: 170 is shown as "170.0cm", next to the
  // "n/a" of a column left unset.
  await adminQuery(`update public."Users" set height = 170 where user_id = $1`, [r.id]);
  await ask(r, m);
  const notice = await matchRequestNotice(r, m);
  // Signing in as M must come before the dialog opens, because the dialog reads the signed-in
  // member's own row as soon as it mounts.
  await actAs(m);
  return { r, m, notice };
}

/**
 * Renders a new stack on every call, so a test may call it twice to start again from the
 * notification list.
 */
async function open(notice: NotificationRow) {
  renderInStack('notifiList', {}, ['notifiList', 'notifi', 'ItsAMatch']);
  await act(async () => {
    // The promise belongs to the closing of the dialog, so it is not awaited here; the tests go on
    // while the dialog is still open.
    void showMatchReqNotused(notice);
  });
  // The card is rendered only after both reads have answered, so from here on the answer buttons
  // can be pressed at once.
  await screen.findByTestId('matchReqNotused-card');
}

/**
 * Gives 1 while the notice is stored and 0 once an answer has deleted it.
 */
async function noticeKept(notice: NotificationRow) {
  return count('select count(*) as n from public."Notification" where id = $1', [notice.data.id]);
}

describe('received-request dialog', () => {
  it('shows the requester with its defaults: " Nothing to say", " n/a,  n/a", " n/a, 170.0cm"', async () => {
    const { r, notice } = await asked();
    await open(notice);
    expect(screen.getByTestId('matchReqNotused-line')).toHaveTextContent(
      `${r.username} request to match with you.`,
    );
    expect(screen.getByTestId('matchReqNotused-card-aboutMe')).toHaveTextContent(' Nothing to say');
    expect(screen.getByTestId('matchReqNotused-card-detail-1')).toHaveTextContent(' n/a,  n/a');
    expect(screen.getByTestId('matchReqNotused-card-detail-3')).toHaveTextContent(' n/a, 170.0cm');
  });

  it('the heart: match, notification, follow rows, both requests matched, the notice gone', async () => {
    const { r, m, notice } = await asked();
    // Pins the starting state, so that the match and the reverse rows found later can only come
    // from the heart.
    expect(await rowsBetween({ R: r, M: m })).toMatchObject({
      swipes: ['R→M'],
      requests: ['R→M'],
      matches: [],
    });
    await open(notice);
    // Recording starts after the dialog has opened, which keeps its reads and the seeding out of
    // the list.
    const sent = recordRequests();
    await press('matchReqNotused-heart');
    await waitFor(() => expect(top().name).toBe('ItsAMatch'));
    // Sent without `receiver_uid` (the backend fills it in).
    expect(
      sent
        .to('/rest/v1/Notification')
        .filter((r) => r.method === 'POST')
        .map((r) => Object.keys(JSON.parse(String(r.body)) as object).sort()),
    ).toEqual([['category', 'notified_to', 'notifiy_by', 'subtitle', 'title']]);
    // Route parameters travel as text, so the requester's row has to be parsed before its
    // `user_id` can be compared.
    expect(JSON.parse(String(top().params.matchUser))).toMatchObject({ user_id: r.id });
    // The dialog's route stays in the stack: an answer pushes the next page above it instead of
    // closing it.
    expect(routeNames()).toEqual(['notifiList', 'VTDialog', 'ItsAMatch']);
    // Polling keeps the check independent of whether the last write has landed when the route
    // appears. `toEqual` also makes the list complete: a leftover follow request or a second
    // notification would fail it.
    await waitFor(async () =>
      expect(await rowsBetween({ R: r, M: m })).toEqual({
        swipes: ['M→R', 'R→M'],
        requests: ['M→R (matched)', 'R→M (matched)'],
        followRequests: [],
        matches: ['M+R'],
        following: ['M→R', 'R→M'],
        follower: ['M→R', 'R→M'],
        notifications: [
          {
            title: 'Its A Match',
            subtitle: 'M and R are matched',
            notified_to: 'R',
            notifiy_by: 'M',
            category: 'match',
            receiver_uid: 'R',
            post_id: null,
          },
        ],
      }),
    );
    expect(await noticeKept(notice)).toBe(0);
  });

  it('"Nope": a swipe, the request and the notice gone, then the notification list', async () => {
    const { r, m, notice } = await asked();
    await open(notice);
    await press('matchReqNotused-nope');
    await waitFor(() => expect(top().name).toBe('notifi'));
    expect(routeNames()).toEqual(['notifiList', 'VTDialog', 'notifi']);
    // The swipe R→M comes from the seeding and M→R from "Nope"; only the request is taken back.
    expect(await rowsBetween({ R: r, M: m })).toMatchObject({
      swipes: ['M→R', 'R→M'],
      requests: [],
      matches: [],
    });
    expect(await noticeKept(notice)).toBe(0);
  });

  it('"Follow": a swipe, a follow request and its notification; the match request stays', async () => {
    const { r, m, notice } = await asked();
    await open(notice);
    await press('matchReqNotused-follow');
    await waitFor(() => expect(top().name).toBe('notifi'));
    const rows = await rowsBetween({ R: r, M: m });
    // `requests` still holds R→M without the "(matched)" mark, since following leaves the match
    // request unanswered.
    expect(rows).toMatchObject({
      swipes: ['M→R', 'R→M'],
      requests: ['R→M'],
      followRequests: ['M→R'],
      matches: [],
    });
    // Comparing the whole list shows that the follow request's notification is the only one left
    // between the two.
    expect(rows.notifications).toEqual([
      expect.objectContaining({
        title: 'New Follow Request',
        subtitle: 'M request to follow you',
        notified_to: 'R',
        notifiy_by: 'M',
        category: 'followreq',
      }),
    ]);
    expect(await noticeKept(notice)).toBe(0);
  });

  it('a heart on a notice from a member who never asked writes no match and keeps the notice', async () => {
    const [r, m] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
    // Only the notice is made, without `ask`, so no swipe or request of R backs it.
    const notice = await matchRequestNotice(r, m);
    await actAs(m);
    await open(notice);
    await press('matchReqNotused-heart');
    // Nothing visible marks the end of a heart that does not match, and a `waitFor` on an absence
    // would pass at once, so the test gives the writes a fixed time to show up.
    await new Promise((res) => setTimeout(res, 600));
    expect(routeNames()).toEqual(['notifiList', 'VTDialog']);
    const rows = await rowsBetween({ R: r, M: m });
    expect(rows).toMatchObject({ matches: [], following: [], follower: [] });
    expect(rows.notifications.filter((n) => n.category === 'match')).toEqual([]);
    expect(await noticeKept(notice)).toBe(1);
  });

  it('a second heart on a matched pair adds no match, notification or follow row', async () => {
    const { r, m, notice } = await asked();
    await open(notice);
    await press('matchReqNotused-heart');
    await waitFor(() => expect(top().name).toBe('ItsAMatch'));
    // The first heart deleted its notice, so the second round needs a new one for the same,
    // already matched pair.
    const again = await matchRequestNotice(r, m);
    await open(again);
    await press('matchReqNotused-heart');
    await new Promise((res) => setTimeout(res, 600));
    // The dialog is still on top, because the match page is pushed only when a new match is made.
    expect(top().name).toBe('VTDialog');
    const rows = await rowsBetween({ R: r, M: m });
    expect(rows).toMatchObject({
      matches: ['M+R'],
      following: ['M→R', 'R→M'],
      follower: ['M→R', 'R→M'],
    });
    expect(rows.notifications.filter((n) => n.category === 'match')).toHaveLength(1);
  });

  it('without a requester: the defaults and no answer; back closes the dialog', async () => {
    const [r, m] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
    const notice = await matchRequestNotice(r, m);
    await adminQuery('update public."Notification" set notifiy_by = $1 where id = $2', [
      'nobody_by_that_name',
      notice.data.id,
    ]);
    // The dialog is handed this object, not the stored row, so the sender's name is changed in
    // both places to keep them equal.
    notice.data.notifiy_by = 'nobody_by_that_name';
    await actAs(m);
    await open(notice);
    expect(screen.getByTestId('matchReqNotused-line')).toHaveTextContent(
      'User request to match with you.',
    );
    expect(screen.getByTestId('matchReqNotused-card-nameLine')).toHaveTextContent('User,  0');
    // With no requester found there is nobody to answer, so the whole row of buttons is left out.
    expect(screen.queryByTestId('matchReqNotused-answers')).toBeNull();
    await press('matchReqNotused-back');
    await waitFor(() => expect(routeNames()).toEqual(['notifiList']));
  });

  it('a notification under another username is refused', async () => {
    const [r, m] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
    await actAs(m);
    // M is signed in but names R as the sender, which makes the insert reject; the empty list
    // below confirms that no row was stored.
    await expect(
      insertNotification({
        title: 'Its A Match',
        subtitle: `${r.username} and ${m.username} are matched`,
        notified_to: m.username,
        notifiy_by: r.username,
        category: 'match',
      }),
    ).rejects.toBeTruthy();
    expect((await rowsBetween({ R: r, M: m })).notifications).toEqual([]);
  });
});
