// The older Discover page: the rows each action writes, as before/after tables.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRequests } from '../../testing/app_backend';
import {
  match,
  otherMember,
  signInAppMember,
  fixtureQuery,
  stopOwnBackend,
  useOwnBackend,
} from '../../testing/discover_fixture';
import { renderInStack, routeNames } from '../../testing/page_stack';
import {
  noRows,
  pairRows,
  sentInserts,
  writesNaming,
  type PairMembers,
} from '../../testing/pair_rows';
import { navigationRef } from '../../vantel/nav/nav';
import { DiscoverWidget } from './discover_widget';

// Each case signs in a new member with a candidate of a matching age, opens DiscoverWidget and
// presses a button. Cases about writes then let the page settle and compare the rows of the two
// members with what the action should leave behind. Requests and matches that a case relies on are
// stored before the page opens, so they are in place when it looks for a candidate. Where outgoing
// requests matter, recording starts once the page is open and before the press.
jest.setTimeout(60_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

// Ages of this file: one per case, so that its candidate is the first the backend returns.
let band = 90;

async function pair(): Promise<PairMembers> {
  // The member's range is this single age, so the first case uses 91 and the next 92. Candidates
  // left by earlier cases fall outside it.
  band += 1;
  const me = await signInAppMember({ gender: 'Female', min_age: band, max_age: band });
  // The phone number is there so that the match case can check that it is not passed on to the
  // next page.
  const c = await otherMember({ age: band, phone_number: '+60 1' });
  return { me, c };
}

/**
 * The three extra names are routes that the page can be sent to, so the cases can read the
 * resulting stack from routeNames().
 */
function open() {
  renderInStack('Discover', { Discover: DiscoverWidget }, [
    'DiscoverNew',
    'matchdetail-nottused',
    'ItsAMatch',
  ]);
}

async function press(testID: string) {
  const button = await screen.findByTestId(testID, {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(button));
}

/**
 * A fixed wait inside act lets the writes and the redraws that follow a press finish. There is no
 * single event to wait for, and some cases check that something did not happen.
 */
async function settle(ms = 1800) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Writes the row directly, as if `from` had already asked to match with `to`, without opening a
 * page for that member.
 */
async function request(from: string, to: string) {
  await fixtureQuery(
    `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
    [from, to],
  );
}

describe('older Discover page', () => {
  it('Nope: one swipe; the same first row comes back and is skipped: no card', async () => {
    const p = await pair();
    open();
    await press('older-discover-nope');
    await settle();
    // Spreading noRows makes the comparison cover the other tables too: a stray request, match or
    // notification would fail it.
    expect(await pairRows(p)).toEqual({ ...noRows, Swipe: [{ swipeby: p.me.id, swiped: p.c.id }] });
    // The card and the empty state are both absent, since a row did come back but was skipped.
    expect(screen.queryByTestId('older-discover-card')).toBeNull();
    expect(screen.queryByTestId('empty-list-discover')).toBeNull();
  });

  it('Follow: swipe, follow request, a "followreq" notification sent without receiver_uid', async () => {
    const p = await pair();
    open();
    const sent = recordRequests();
    await press('older-discover-follow');
    await settle(800);
    expect(await pairRows(p)).toEqual({
      ...noRows,
      Swipe: [{ swipeby: p.me.id, swiped: p.c.id }],
      'Request Follow': [{ requestby: p.me.id, requested: p.c.id }],
      Notification: [
        {
          title: 'New Follow Request',
          subtitle: `${p.me.username} request to follow you`,
          category: 'followreq',
        },
      ],
    });
    // The compared rows carry only title, subtitle and category, so the missing receiver has to be
    // checked on the body that was sent.
    expect(sentInserts(sent, 'Notification')[0]).not.toHaveProperty('receiver_uid');
  });

  it.each<[string, (p: PairMembers) => Promise<void>]>([
    ['no request', async () => undefined],
    // The member's own request is no answer of the candidate: no match.
    ['only the member’s own request', (p) => request(p.me.id, p.c.id)],
  ])(
    'the heart with %s: a request without a swipe and a "matchreq" notification',
    async (_, setup) => {
      const p = await pair();
      await setup(p);
      open();
      const sent = recordRequests();
      await press('older-discover-heart');
      await settle();
      const rows = await pairRows(p);
      expect(rows.Swipe).toEqual([]);
      expect(rows.Matches).toEqual([]);
      // In the second case the member's earlier request is already stored, so the last row is the
      // one written by this press.
      expect(rows['Request Match'].at(-1)).toEqual({
        req_matchby: p.me.id,
        req_matched: p.c.id,
        matched: false,
      });
      expect(rows.Notification).toEqual([
        { title: 'Match Request', subtitle: 'Request to match with you', category: 'matchreq' },
      ]);
      expect(sentInserts(sent, 'Notification')[0]).not.toHaveProperty('receiver_uid');
      // Without a swipe the same candidate is shown again.
      expect(await screen.findByTestId('older-discover-card')).toBeTruthy();
      expect(routeNames()).toEqual(['Discover']);
    },
  );

  it('the heart on the candidate’s request: match, two following rows, no marks, "ItsAMatch"', async () => {
    const p = await pair();
    // The candidate's request has to exist before the heart is pressed: it is what turns the press
    // into a match instead of another request.
    await request(p.c.id, p.me.id);
    open();
    await press('older-discover-heart');
    await waitFor(() => expect(routeNames()).toContain('ItsAMatch'), { timeout: 10_000 });
    await settle(500);
    // Both requests keep `matched: false` after the match, and no Swipe row is written. The two
    // Following rows mirror each other, one per direction.
    expect(await pairRows(p)).toEqual({
      ...noRows,
      'Request Match': [
        { req_matchby: p.c.id, req_matched: p.me.id, matched: false },
        { req_matchby: p.me.id, req_matched: p.c.id, matched: false },
      ],
      Matches: [{ user_1: p.me.id, user_2: p.c.id, admin: 'no', isPowerMatch: false }],
      Following: [
        { accept_follow: p.c.id, follow_by: p.me.id },
        { accept_follow: p.me.id, follow_by: p.c.id },
      ],
      Notification: [
        {
          title: 'Its A Match',
          subtitle: `${p.me.username} and ${p.c.username} are matched`,
          category: 'match',
        },
      ],
    });
    // The candidate's row travels without its private columns.
    const routes = navigationRef.getRootState()!.routes;
    // The candidate travels as JSON text in a route parameter, so it is parsed before its keys are
    // checked.
    const matchUser = JSON.parse(
      String((routes.at(-1)!.params as Record<string, string>).matchUser),
    );
    expect(matchUser).toMatchObject({ user_id: p.c.id });
    expect(matchUser).not.toHaveProperty('phone_number');
  });

  it('a member matched with the reader is not offered, and the heart writes nothing for them', async () => {
    const p = await pair();
    await match(p.c.id, p.me.id);
    // Stored after the matched member: the backend would return the matched one first.
    const d = await otherMember({ age: band });
    // Both candidates have the same age, so only the existing match can explain why the second one
    // is shown.
    open();
    await waitFor(
      () =>
        expect(screen.getByTestId('older-discover-card-name')).toHaveTextContent(
          new RegExp(`^${d.username}, `),
        ),
      { timeout: 10_000 },
    );
    // Recording starts when the new candidate's card is visible, so the press below acts on that
    // member and not on the matched one.
    const sent = recordRequests();
    await press('older-discover-heart');
    await settle();
    expect(writesNaming(sent, p.c)).toEqual([]);
    // The only row left for the pair is the match stored at the start.
    expect(await pairRows(p)).toEqual({
      ...noRows,
      Matches: [{ user_1: p.c.id, user_2: p.me.id, admin: 'no', isPowerMatch: false }],
    });
  });

  it('the title opens the card-stack page', async () => {
    await pair();
    open();
    await press('older-discover-title');
    expect(routeNames()).toEqual(['Discover', 'DiscoverNew']);
  });
});
