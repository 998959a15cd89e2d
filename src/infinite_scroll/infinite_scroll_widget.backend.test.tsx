// The "Discover" tab against real rows: which candidates it offers, in which order, and what a
// card shows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRequests } from '../testing/app_backend';
import { navigationRef } from '../vantel/nav/nav';
import { renderInStack } from '../testing/page_stack';
import {
  match,
  otherMember,
  signInAppMember,
  type FixtureMember,
  type ProfileColumns,
  fixtureQuery,
  stopOwnBackend,
  useOwnBackend,
} from '../testing/discover_fixture';
import { DiscoverUserStruct } from '../backend/schema/structs/discover_user_struct';
import { kInfoText } from '../components/discover_card/discover_card_widget';
import { cardTexts } from '../components/discover_card/discover_tab';
import { InfiniteScrollWidget } from './infinite_scroll_widget';

// Renders the tab in a stack against a test backend, and checks both what the card shows and which
// requests went out. A test signs in a member and inserts candidates before it opens the tab,
// because the query depends on the gender and age range in the member's own row. Tests that expect
// one certain candidate set both ends of the range to an age of their own, from 83 to 86, which
// keeps this file's other members off the card. The text cases need no backend rows and call
// cardTexts directly.
jest.setTimeout(120_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

/**
 * The two extra names are the routes that a card tap and a new match push, so the stack has to
 * know them.
 */
function open() {
  return renderInStack('InfiniteScroll', { InfiniteScroll: InfiniteScrollWidget }, [
    'matchdetailNew',
    'ItsAMatchNew',
  ]);
}

/**
 * Gives the whole name line, such as "amin, 30", not the bare name. It waits up to 10 seconds,
 * since the card appears after the own row and the candidate have loaded.
 */
async function shownName(): Promise<string> {
  const name = await screen.findByTestId('discover-card-name', {}, { timeout: 10_000 });
  return String(name.props.children);
}

/** Presses Nope and waits until the card has changed or the list has ended. */
async function nope(before: string): Promise<string | null> {
  const button = await screen.findByTestId('discover-nope', {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(button));
  let next: string | null = null;
  await waitFor(
    () => {
      // Looked for first: once the list has ended there is no card, and getByTestId below would
      // throw on each try until the timeout.
      if (screen.queryByTestId('empty-list-discover')) {
        next = null;
        return;
      }
      const text = String(screen.getByTestId('discover-card-name').props.children);
      // Throwing makes waitFor try again, because the old card stays up until the reload is
      // through. Two candidates in a row with the same name and age would look like no change and
      // time out.
      if (text === before) throw new Error('same card');
      next = text;
    },
    { timeout: 10_000 },
  );
  return next;
}

describe('the candidates of the "Discover" tab', () => {
  // Ages 17 to 71 of this file's own members; other files' members may stand in between.
  let fixture: Record<string, FixtureMember>;

  // Makes nine members of which two should be offered, aged18 and aged70. Each of the other seven
  // has one reason to be left out: an age just outside the range, the admin flag, an unfinished
  // registration, an earlier swipe, an existing match or the member's own gender. Those not about
  // age are 40, well inside the range, so age can't be what hides them. The gender is written
  // 'female' against the member's 'Female', so the case of the letters must not matter.
  async function buildFixture(me: FixtureMember) {
    const made: Record<string, FixtureMember> = {};
    const plan: [string, ProfileColumns][] = [
      ['aged17', { age: 17 }],
      ['aged18', { age: 18 }],
      ['aged70', { age: 70 }],
      ['aged71', { age: 71 }],
      ['admin', { age: 40, admin: true }],
      ['unfinished', { age: 40, complete_reg: false }],
      ['swiped', { age: 40 }],
      ['matched', { age: 40 }],
      ['sameGender', { age: 40, gender: 'female' }],
    ];
    // One after the other: the view lists members in the order they joined.
    for (const [key, columns] of plan) made[key] = await otherMember(columns, key.slice(0, 4));
    // The swipe goes from the signed-in member to the candidate, the same direction as a pass in
    // the tab.
    await fixtureQuery(`insert into public."Swipe" (swipeby, swiped) values ($1, $2)`, [
      me.id,
      made.swiped.id,
    ]);
    await match(made.matched.id, me.id, true);
    return made;
  }

  it.each<[string, ProfileColumns]>([
    ['an age range of 18 to 70', { min_age: 18, max_age: 70 }],
    ['no age range (18 to 70 is read)', { min_age: null, max_age: null }],
  ])(
    'with %s, Nope walks the 18- and 70-year-olds in view order, then "No User"',
    async (_, range) => {
      const me = await signInAppMember({ gender: 'Female', age: 30, ...range });
      fixture = await buildFixture(me);
      // Turned round to lead from username to fixture key, because the card shows the username and
      // the expected list is written in keys.
      const mine = new Map(Object.entries(fixture).map(([k, m]) => [`${m.username}`, k]));
      const requests = recordRequests();
      open();

      const seen: string[] = [];
      let name: string | null = await shownName();
      // The bound stops a list that never ends. Each step takes at least the 500 ms pause of the
      // Nope action, so 200 steps need 100 seconds or more, close to the 120-second limit set
      // above.
      for (let i = 0; name !== null && i < 200; i += 1) {
        const username = name.split(', ')[0];
        // Members that other tests left in the age range are passed over with Nope too, but not
        // noted, so the comparison holds whoever stands in between.
        if (mine.has(username)) seen.push(mine.get(username)!);
        name = await nope(name);
      }
      expect(seen).toEqual(['aged18', 'aged70']);
      expect(screen.getByText('No User')).toBeTruthy();
      expect(screen.getByText('It seems that no user left. Please try again later.')).toBeTruthy();

      const calls = requests.to('/rest/v1/discoveruser_view');
      // Opening the tab and passing two candidates takes at least three calls.
      expect(calls.length).toBeGreaterThan(2);
      // The offset is 0 even after several passes, since each passed candidate has left the rows.
      // The parameter occurs twice in each URL, hence getAll and two zeros.
      for (const c of calls) expect(c.url.searchParams.getAll('offset')).toEqual(['0', '0']);
    },
  );

  it('a refresh shows the same candidate again, with offset 0', async () => {
    await signInAppMember({ gender: 'Female', age: 30, min_age: 18, max_age: 70 });
    const requests = recordRequests();
    open();
    const first = await shownName();
    const list = screen.getByTestId('discover-list');
    // Drops the calls made while opening, so that the count below covers the refresh alone.
    requests.clear();
    await act(async () => {
      // Calls the handler of the refresh control directly in place of a pull gesture. The 600 ms
      // that follow give the reload time to finish inside act, so its state updates are applied
      // before the card is read again.
      list.props.refreshControl.props.onRefresh();
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(await shownName()).toBe(first);
    const calls = requests.to('/rest/v1/discoveruser_view');
    expect(calls).toHaveLength(1);
    expect(calls[0].url.searchParams.get('offset')).toBe('0');
  });
});

describe('without the own gender', () => {
  // Null columns stand for a member who is signed in but has no own row.
  it.each<[string, ProfileColumns | null]>([
    ['a row without gender', { gender: null }],
    ['no own row', null],
  ])('%s: no call, and the empty state', async (_, columns) => {
    const requests = recordRequests();
    await signInAppMember(columns);
    open();
    expect(await screen.findByTestId('empty-list-discover', {}, { timeout: 5000 })).toBeTruthy();
    expect(requests.to('/rest/v1/discoveruser_view')).toHaveLength(0);
  });

  it('a gender that only the re-read brings starts the call then', async () => {
    const me = await signInAppMember({ gender: null });
    const band = 83;
    const candidate = await otherMember({ age: band });
    // With both ends at 83 the range holds a single age, that of the candidate made above.
    await fixtureQuery(`update public."Users" set min_age = $2, max_age = $2 where user_id = $1`, [
      me.id,
      band,
    ]);
    open();
    // The empty state shows that the first read is over and found no gender. If the update ran
    // earlier, that read could pick the gender up and the later re-read would go untested.
    await screen.findByTestId('empty-list-discover');
    // Before the re-read after 1000 ms the row gains its gender.
    await fixtureQuery(`update public."Users" set gender = 'Female' where user_id = $1`, [me.id]);
    expect(await shownName()).toBe(`${candidate.username}, ${band}`);
  });
});

describe('the card', () => {
  // 26 letters and 4 digits, exactly the longest about that is shown whole. With a "4" added it
  // has 31 characters, and the card shows the first 30 followed by an ellipsis.
  const thirty = 'abcdefghijklmnopqrstuvwxyz0123';

  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    [
      'an about of 31 characters',
      { username: 'amin', age: 30, about_me: `${thirty}4`, privacy_mode: true },
      'amin, 30',
      `${thirty}…`,
      true,
    ],
    [
      'an about of 30 characters',
      { username: 'amin', age: 30, about_me: thirty, privacy_mode: false },
      'amin, 30',
      thirty,
      false,
    ],
    ['no name, age, about or privacy_mode', {}, 'User, 0', 'Nothing to say', false],
    [
      'an empty name and about',
      { username: '', age: 41, about_me: '' },
      'User, 41',
      'Nothing to say',
      false,
    ],
  ])('texts with %s', (_, record, nameLine, about, blurred) => {
    const texts = cardTexts(DiscoverUserStruct.fromMap(record));
    expect(texts.nameLine).toBe(nameLine);
    expect(texts.about).toBe(about);
    expect(texts.blurred).toBe(blurred);
  });

  it.each<[string, boolean, number | undefined]>([
    ['true', true, 4],
    ['false', false, undefined],
  ])(
    'privacy_mode %s: blur sigma %p; no photo shows the default avatar',
    async (_, privacy, sigma) => {
      // One age per case, so that the candidate of one case is outside the range of the other; 85
      // is used by the next test.
      const band = privacy ? 84 : 86;
      await signInAppMember({ gender: 'Female', min_age: band, max_age: band });
      const c = await otherMember({
        age: band,
        privacy_mode: privacy,
        profile_picture: null,
        verified: true,
      });
      open();
      expect(
        await screen.findByTestId('discover-card-name', {}, { timeout: 10_000 }),
      ).toHaveTextContent(`${c.username}, ${band}`);
      const photo = screen.getByTestId('discover-card-photo');
      expect(photo.props.blurRadius).toBe(sigma);
      // The source is searched as text for the end of the path, so neither its shape nor the host
      // matters.
      expect(JSON.stringify(photo.props.source)).toContain(
        '/Post/3d-account-icon-purpe-backgroundtrend.jpg',
      );
      expect(screen.getByTestId('discover-card-verified')).toBeTruthy();
    },
  );

  it('the info control shows the tooltip and the "Info" dialog; a card tap opens the candidate', async () => {
    const band = 85;
    const me = await signInAppMember({ gender: 'Female', min_age: band, max_age: band });
    const c = await otherMember({ age: band });
    open();
    await screen.findByTestId('discover-card-name', {}, { timeout: 10_000 });
    await act(async () => fireEvent.press(screen.getByTestId('discover-card-info')));
    // The tooltip may be hidden from accessibility, and the query would skip it without
    // includeHiddenElements.
    expect(
      screen.getByTestId('discover-card-tooltip', { includeHiddenElements: true }),
    ).toHaveTextContent(kInfoText);
    expect(await screen.findByText('Info')).toBeTruthy();
    // At least one, not exactly one, because the tooltip carries the same text as the dialog.
    expect(screen.getAllByText(kInfoText).length).toBeGreaterThanOrEqual(1);
    await act(async () => fireEvent.press(screen.getByTestId('info-dialog-Ok')));
    await waitFor(() => expect(screen.queryByText('Info')).toBeNull());

    await act(async () => fireEvent.press(screen.getByTestId('discover-card-tap')));
    const top = topRoute();
    expect(top.name).toBe('matchdetailNew');
    expect(top.params.discoverUser).toBe(c.id);
    // The own row travels as JSON text and is parsed before the comparison, whereas the candidate
    // is passed by id alone.
    expect(JSON.parse(String(top.params.authUser))).toMatchObject({ user_id: me.id });
  });
});

/**
 * The last route in the root state is the one on top. A route pushed without params gives an empty
 * object, but without any route the read of its name throws.
 */
function topRoute(): { name: string; params: Record<string, unknown> } {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return { name: top.name, params: (top.params ?? {}) as Record<string, unknown> };
}
