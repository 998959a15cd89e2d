// The copy of the older Discover page: where it differs from "Discover".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRequests } from '../../testing/app_backend';

import {
  match,
  otherMember,
  signInAppMember,
  stopOwnBackend,
  useOwnBackend,
} from '../../testing/discover_fixture';
import { renderInStack } from '../../testing/page_stack';
import { noRows, pairRows, writesNaming } from '../../testing/pair_rows';
import { DiscoverCopy3Widget } from './discover_copy3_widget';

// Runs the cases in which DiscoverCopy3Widget behaves differently from the older page, with the
// same fixtures and row comparisons. Each case uses one age from 101 to 103 as both ends of the
// member's range, so the candidates of one case cannot appear in another. Rows are compared after
// a fixed wait, because a press starts several writes.
jest.setTimeout(60_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

function open() {
  renderInStack('DiscoverCopy3', { DiscoverCopy3: DiscoverCopy3Widget }, [
    'DiscoverNew',
    'matchdetail-nottused',
    'ItsAMatch',
  ]);
}

describe('copy of the older Discover page', () => {
  it('no member in range: "No User"', async () => {
    // No member of age 101 is created in this file, so the query for candidates finds nobody.
    await signInAppMember({ gender: 'Female', min_age: 101, max_age: 101 });
    open();
    expect(await screen.findByTestId('empty-list-discover', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('the heart records the swipe, then the request; the swiped candidate is hidden', async () => {
    const me = await signInAppMember({ gender: 'Female', min_age: 102, max_age: 102 });
    const c = await otherMember({ age: 102 });
    open();
    const heart = await screen.findByTestId('older-discover-copy3-heart', {}, { timeout: 10_000 });
    await act(async () => fireEvent.press(heart));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1800));
    });
    const rows = await pairRows({ me, c });
    // Unlike on the "Discover" page, the heart leaves a Swipe row here as well as the request and
    // the notification.
    expect(rows).toEqual({
      ...noRows,
      Swipe: [{ swipeby: me.id, swiped: c.id }],
      'Request Match': [{ req_matchby: me.id, req_matched: c.id, matched: false }],
      Notification: [
        { title: 'Match Request', subtitle: 'Request to match with you', category: 'matchreq' },
      ],
    });
    // That swipe hides the candidate, whereas the other page shows the same card again. The empty
    // state stays away too, as it does after a swipe there.
    expect(screen.queryByTestId('older-discover-copy3-card')).toBeNull();
    expect(screen.queryByTestId('empty-list-discover')).toBeNull();
  });

  it('a member matched with the reader is not offered, and the heart writes nothing for them', async () => {
    const me = await signInAppMember({ gender: 'Female', min_age: 103, max_age: 103 });
    const c = await otherMember({ age: 103 });
    // Here the member is user_1 and the match is a power match, while the "Discover" case stores
    // the member as user_2 of a plain one. Together they cover both sides of a match.
    await match(me.id, c.id, true);
    const d = await otherMember({ age: 103 });
    open();
    // Seeing the second candidate's name first proves that the matched member was passed over, and
    // that the heart below belongs to the other card.
    await waitFor(
      () =>
        expect(screen.getByTestId('older-discover-copy3-card-name')).toHaveTextContent(
          new RegExp(`^${d.username}, `),
        ),
      { timeout: 10_000 },
    );
    const sent = recordRequests();
    const heart = await screen.findByTestId('older-discover-copy3-heart', {}, { timeout: 10_000 });
    await act(async () => fireEvent.press(heart));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1800));
    });
    expect(writesNaming(sent, c)).toEqual([]);
    expect(await pairRows({ me, c })).toEqual({
      ...noRows,
      Matches: [{ user_1: me.id, user_2: c.id, admin: 'no', isPowerMatch: true }],
    });
  });
});
