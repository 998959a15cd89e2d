// The early one-candidate page: its actions' rows, with notifications without category or
// receiver, and the live mutual rule.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRequests } from '../testing/app_backend';
import {
  match,
  otherMember,
  signInAppMember,
  fixtureQuery,
  stopOwnBackend,
  useOwnBackend,
} from '../testing/discover_fixture';
import { renderInStack } from '../testing/page_stack';
import { pairRows, sentInserts, writesNaming, type PairMembers } from '../testing/pair_rows';
import { TestuserWidget } from './testuser_widget';

// Each test signs in a new member against a real backend and `press` waits more than a second, so
// the timeout for each test is raised to a minute.
jest.setTimeout(60_000);

// This hook must stay above the one that creates the candidate: beforeAll hooks run in the order
// they are declared, and the candidate has to land in this file's own backend.
beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

// The backend is this file's own: its first member of another gender is the candidate of every
// test (each test signs in a new member, who has swiped nobody).
let candidate: { id: string; username: string };
beforeAll(async () => {
  candidate = await otherMember({ gender: 'Male' });
});

/** Opens the page on the candidate. */
async function openWithCandidate(before?: (me: PairMembers['me']) => Promise<void>) {
  // The member signs in first, then `before` may write rows that need the new id, and only then is
  // the page rendered, so its first reads already see those rows.
  const me = await signInAppMember({ gender: 'Female' });
  await before?.(me);
  renderInStack('testuser', { testuser: TestuserWidget });
  const name = await screen.findByTestId('testuser-card-name', {}, { timeout: 10_000 });
  // The comma after the name in the pattern stops a longer username that merely starts with the
  // candidate's from passing.
  expect(name).toHaveTextContent(new RegExp(`^${candidate.username}, `));
  // The heart appears only after the candidate's request has been read, so a test that presses it
  // next acts on a settled mutual test.
  await screen.findByTestId('testuser-heart', {}, { timeout: 10_000 });
  return { me, c: candidate };
}

/**
 * Writes the request row straight to the database, so it never shows up among the requests
 * recorded from the app.
 */
async function request(from: string, to: string) {
  await fixtureQuery(
    `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
    [from, to],
  );
}

/**
 * Presses a button and then waits, since the handlers go on writing and reloading after the press
 * event itself returns.
 */
async function press(testID: string) {
  const button = await screen.findByTestId(testID, {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(button));
  // The pause of 1200 ms runs inside `act`, so state changes from the awaited writes and the
  // reload are applied before the assertions read the recorder.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 1200));
  });
}

describe('"Search patients"', () => {
  it('Follow: a swipe and the follow request, no notification', async () => {
    const p = await openWithCandidate();
    // Recording starts once the page is open, which leaves out whatever the opening sent.
    const sent = recordRequests();
    await press('testuser-follow');
    expect(sentInserts(sent, 'Swipe')).toEqual([{ swipeby: p.me.id, swiped: p.c.id }]);
    expect(sentInserts(sent, 'Request Follow')).toEqual([
      { requestby: p.me.id, requested: p.c.id },
    ]);
    expect(sentInserts(sent, 'Notification')).toEqual([]);
  });

  it('the heart without the candidate’s request: swipe, request, an uncategorised request row', async () => {
    const p = await openWithCandidate();
    // The member's own earlier request makes no match.
    await fixtureQuery(
      `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
      [p.me.id, p.c.id],
    );
    // Lets work still pending from the opening finish before recording begins.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    const sent = recordRequests();
    await press('testuser-heart');
    expect(sentInserts(sent, 'Swipe')).toEqual([{ swipeby: p.me.id, swiped: p.c.id }]);
    // The earlier request runs from the member to the candidate. The mutual test looks for the
    // opposite direction, so the heart must not create a match.
    expect(sentInserts(sent, 'Matches')).toEqual([]);
    expect(sentInserts(sent, 'Notification')).toEqual([
      {
        title: 'Match Request',
        subtitle: 'Request to match with you',
        notified_to: p.c.username,
        notifiy_by: p.me.username,
      },
    ]);
  });

  it('the heart on the candidate’s request: a match and "It\'s A Match!", nothing more', async () => {
    // Here the request runs from the candidate to the member and exists before the page opens,
    // which is what turns the heart into a match.
    const p = await openWithCandidate((me) => request(candidate.id, me.id));
    const sent = recordRequests();
    await press('testuser-heart');
    await waitFor(() => expect(sentInserts(sent, 'Matches')).toHaveLength(1));
    expect(sentInserts(sent, 'Notification')).toEqual([
      {
        title: "It's A Match!",
        subtitle: 'You have a new matched',
        notified_to: p.c.username,
        notifiy_by: p.me.username,
      },
    ]);
    expect(sentInserts(sent, 'Following')).toEqual([]);
    const rows = await pairRows(p);
    // A match on this page leaves the request rows unmarked, so `matched` stays false on both
    // sides.
    expect(rows['Request Match'].every((r) => r.matched === false)).toBe(true);
  });

  it('a member matched with the reader is not offered, and the heart writes nothing for them', async () => {
    // This test renders the page itself, because `openWithCandidate` expects the shared candidate
    // on the card, and here that candidate is already matched.
    const me = await signInAppMember({ gender: 'Female' });
    await match(candidate.id, me.id);
    // A second candidate is needed so that the page still has somebody to show and a heart to
    // press.
    const d = await otherMember({ gender: 'Male' });
    renderInStack('testuser', { testuser: TestuserWidget });
    await waitFor(
      () =>
        expect(screen.getByTestId('testuser-card-name')).toHaveTextContent(
          new RegExp(`^${d.username}, `),
        ),
      { timeout: 10_000 },
    );
    const sent = recordRequests();
    await press('testuser-heart');
    // The heart's writes go to the second member, so none may carry the first candidate's id or
    // username, in the address or in the body.
    expect(writesNaming(sent, candidate)).toEqual([]);
    const rows = await pairRows({ me, c: candidate });
    // The one match is the row set up above. Swipe and request rows between the pair stay empty.
    expect(rows.Matches).toHaveLength(1);
    expect([rows.Swipe, rows['Request Match']]).toEqual([[], []]);
  });
});
