// The card-stack Discover page: which card is on top, and the rows of its actions.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRequests } from '../../testing/app_backend';
import {
  match,
  otherMember,
  signInAppMember,
  type FixtureMember,
  fixtureQuery,
  stopOwnBackend,
  useOwnBackend,
} from '../../testing/discover_fixture';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { noRows, pairRows, sentInserts, writesNaming } from '../../testing/pair_rows';
import { DiscoverNewWidget, stackCardTexts } from './discover_new_widget';
import { UsersRow } from '../../backend/supabase/database/tables/users';

// A single wait in these tests may take up to ten seconds, more than Jest's default limit of five
// seconds for a whole test, so the limit is raised for the file.
jest.setTimeout(60_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

/**
 * Mounts the page in a stack together with the three route names, so that a push from the page,
 * such as "ItsAMatch", can be read back with routeNames.
 */
function open() {
  renderInStack('DiscoverNew', { DiscoverNew: DiscoverNewWidget }, [
    'InfiniteScroll',
    'matchdetail-nottused',
    'ItsAMatch',
  ]);
}

/**
 * Layers cover one another and later ones are painted over earlier ones, so the last match in the
 * tree is the card the member sees. With no card at all getAllByTestId throws, which makes a
 * surrounding waitFor try again.
 */
const topName = () => screen.getAllByTestId('discover-new-card-name').at(-1)!;
const topButton = (name: string) => screen.getAllByTestId(`discover-new-${name}`).at(-1)!;

/**
 * Waits in real time, inside act, so that state updates arriving from the backend meanwhile are
 * applied before the test looks at the screen or the tables.
 */
async function settle(ms = 1800) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('card-stack Discover page', () => {
  // Each stack gets an age of its own: the first call uses 111, the next 112. The reader's lowest
  // and highest age are both set to it, so candidates made for an earlier test fall outside the
  // range.
  let band = 110;
  async function stack(n: number) {
    band += 1;
    const me = await signInAppMember({ gender: 'Female', min_age: band, max_age: band });
    const cards: FixtureMember[] = [];
    for (let i = 0; i < n; i += 1) cards.push(await otherMember({ age: band }));
    return { me, cards };
  }

  it('the last unswiped row is on top; after Nope the one below it comes up', async () => {
    const { me, cards } = await stack(3);
    open();
    // The rows come in the backend's own order (the table's, not the order they were written):
    // the stack shows them in that order with the last one on top.
    const layers = () =>
      screen
        .queryAllByTestId(/^discover-new-layer-/)
        .map((l) => String(l.props.testID).slice('discover-new-layer-'.length));
    await waitFor(() => expect(layers()).toHaveLength(3), { timeout: 10_000 });
    // Turns the ids on screen back into fixture members. An id that belongs to none of them gives
    // undefined, which the optional chaining in the next check turns into a failed comparison
    // instead of a crash.
    const order = layers().map((id) => cards.find((c) => c.id === id)!);
    expect(order.map((c) => c?.id).sort()).toEqual(cards.map((c) => c.id).sort());
    expect(topName()).toHaveTextContent(`${order[2].username}, ${band}`);
    // The buttons are drawn only after the card's own request read has arrived, later than its
    // name, so they need a wait of their own.
    await waitFor(() => expect(topButton('nope')).toBeTruthy(), { timeout: 10_000 });
    await act(async () => fireEvent.press(topButton('nope')));
    // With three layers order[2] is on top. Once its swipe is stored and the page has reloaded,
    // its place holds an empty view and order[1] is the last card left. The wait also has to cover
    // the half second the page pauses before that reload.
    await waitFor(() => expect(topName()).toHaveTextContent(`${order[1].username}, ${band}`), {
      timeout: 10_000,
    });
    expect((await pairRows({ me, c: order[2] })).Swipe).toEqual([
      { swipeby: me.id, swiped: order[2].id },
    ]);
  });

  // The swipes are stored before the page opens, so the candidate read still returns both rows.
  // The empty state depends on that list being empty, not on how many of its rows are swiped.
  it('every row swiped: an empty body, not the empty state', async () => {
    const { me, cards } = await stack(2);
    for (const c of cards) {
      await fixtureQuery(`insert into public."Swipe" (swipeby, swiped) values ($1, $2)`, [
        me.id,
        c.id,
      ]);
    }
    open();
    // Waiting for the stack comes first: while the spinner is showing, both absence checks below
    // would pass without proving anything.
    await screen.findByTestId('discover-new-stack', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('discover-new-card')).toBeNull();
    expect(screen.queryByTestId('empty-list-discover')).toBeNull();
  });

  it('the heart on the candidate’s request: four follow rows, both marked, "ItsAMatch"', async () => {
    const { me, cards } = await stack(1);
    const c = cards[0];
    // The request runs from the candidate to the reader, which is what turns the heart into a
    // match instead of a new request.
    await fixtureQuery(
      `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
      [c.id, me.id],
    );
    open();
    await waitFor(() => expect(topButton('heart')).toBeTruthy(), { timeout: 10_000 });
    const sent = recordRequests();
    await act(async () => fireEvent.press(topButton('heart')));
    await waitFor(() => expect(routeNames()).toContain('ItsAMatch'), { timeout: 10_000 });
    // The route can show up before the last write has landed, so the tables are read a little
    // later.
    await settle(600);
    // Spreading noRows first makes this a check of the whole result: a table not named below has
    // to look as it does there. The four follow rows are both directions, once in Following and
    // once in Follower.
    expect(await pairRows({ me, c })).toEqual({
      ...noRows,
      Swipe: [{ swipeby: me.id, swiped: c.id }],
      'Request Match': [
        { req_matchby: c.id, req_matched: me.id, matched: true },
        { req_matchby: me.id, req_matched: c.id, matched: true },
      ],
      Matches: [{ user_1: me.id, user_2: c.id, admin: 'no', isPowerMatch: false }],
      Following: [
        { accept_follow: c.id, follow_by: me.id },
        { accept_follow: me.id, follow_by: c.id },
      ],
      Follower: [
        { accept_follow: c.id, follow_by: me.id },
        { accept_follow: me.id, follow_by: c.id },
      ],
      Notification: [
        {
          title: 'Its A Match',
          subtitle: `${me.username} and ${c.username} are matched`,
          category: 'match',
        },
      ],
    });
    // Looks at the request that was sent, since a stored row could not tell a column that was left
    // out from one sent as null.
    expect(sentInserts(sent, 'Notification')[0]).not.toHaveProperty('receiver_uid');
  });

  it('the heart without a request: "Match Request" with the member’s name, then the card leaves', async () => {
    const { me, cards } = await stack(1);
    const c = cards[0];
    open();
    await waitFor(() => expect(topButton('heart')).toBeTruthy(), { timeout: 10_000 });
    await act(async () => fireEvent.press(topButton('heart')));
    await settle();
    const rows = await pairRows({ me, c });
    expect(rows.Notification).toEqual([
      {
        title: 'Match Request',
        subtitle: `${me.username} request to match with you`,
        category: 'matchreq',
      },
    ]);
    expect(rows.Matches).toEqual([]);
    // Without a match the page reloads by itself, and the swiped row then leaves only an empty
    // view in the stack.
    expect(screen.queryByTestId('discover-new-card')).toBeNull();
  });

  // The two blanks in the first name line are intended: one follows the comma and the other
  // belongs to the age fallback " 0".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no name, age or about', {}, ' Username,  0', ' Nothing to say'],
    ['a full row', { username: 'amin', age: 40, about_me: 'Hi' }, 'amin, 40', 'Hi'],
  ])('card texts with %s', (_, data, nameLine, about) => {
    const t = stackCardTexts(new UsersRow(data));
    expect(t.nameLine).toBe(nameLine);
    expect(t.about).toBe(about);
    // Neither row of the table sets a picture, so the placeholder is checked for both.
    if (!('profile_picture' in data)) expect(t.photoUrl).toContain('/Report/placeholder-image.jpg');
  });

  it('a member matched with the reader is not offered, and the heart writes nothing for them', async () => {
    const { me, cards } = await stack(2);
    const [c, d] = cards;
    await match(c.id, me.id);
    open();
    await waitFor(
      () => {
        const names = screen.getAllByTestId('discover-new-card-name');
        // Exactly one name has to remain: both members fit the age range, and only the match made
        // before opening keeps the first one out.
        expect(names).toHaveLength(1);
        expect(names[0]).toHaveTextContent(new RegExp(`^${d.username},`));
      },
      { timeout: 10_000 },
    );
    await waitFor(() => expect(topButton('heart')).toBeTruthy(), { timeout: 10_000 });
    const sent = recordRequests();
    await act(async () => fireEvent.press(topButton('heart')));
    await settle();
    // Checked twice over: no recorded write names the matched member, and the tables hold nothing
    // for the pair but the match row made by the fixture.
    expect(writesNaming(sent, c)).toEqual([]);
    expect(await pairRows({ me, c })).toEqual({
      ...noRows,
      Matches: [{ user_1: c.id, user_2: me.id, admin: 'no', isPowerMatch: false }],
    });
  });
});
