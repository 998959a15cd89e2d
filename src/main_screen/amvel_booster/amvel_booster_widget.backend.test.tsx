// The booster tab: who is listed, how a card looks, and where a tap leads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  adminQuery,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import {
  match,
  otherMember,
  signInAppMember,
  type FixtureMember,
  type ProfileColumns,
} from '../../testing/discover_fixture';
import { renderInStack } from '../../testing/page_stack';
import { navigationRef } from '../../vantel/nav/nav';
import { AmvelBoosterWidget, shownBoosterRows } from './amvel_booster_widget';

// Tests the booster tab against a test backend, with real member rows, swipes and matches. The
// first group shares one signed-in member and a set of others made once, so its tests build on the
// same rows; the later groups sign in members of their own. Most tests open the page in a
// navigation stack, wait for a known card and then check the cards, the route or the recorded
// requests. The client-side skip is checked directly on `shownBoosterRows`, without a backend.
jest.setTimeout(60_000);

// The list draws only the cards that fit its window, and here nothing is ever laid out: it would
// draw its first ten of the many that the shared backend lists. Here it draws them all at once.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot rely on the file's imported
  // names and loads React itself.
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  type MockListProps = { data?: unknown[]; ref?: unknown; initialNumToRender?: number };
  const List = jest.requireActual<{ default: React.ComponentType<MockListProps> }>(
    'react-native/Libraries/Lists/FlatList',
  ).default;
  return {
    __esModule: true,
    default: forwardRef<unknown, { data?: unknown[] }>(function WholeList(props, ref) {
      // The real list is still drawn, only with a larger first batch: 37 rows give
      // `initialNumToRender` 37, and 10 stands in when there is no data.
      return createElement(List, { ...props, ref, initialNumToRender: props.data?.length ?? 10 });
    }),
  };
});

beforeAll(useTestBackend);
afterAll(releaseClient);

function open() {
  renderInStack('AmvelBooster', { AmvelBooster: AmvelBoosterWidget }, ['AmvelBoosterMatchDetail']);
}

/**
 * Must match the `testID` that the widget builds from the row's `userId`; the parts of a card add
 * endings such as `-name`, `-photo` and `-tap`.
 */
const card = (m: FixtureMember) => `amvel-booster-card-${m.id}`;

describe('the booster tab', () => {
  let me: FixtureMember;
  const people: Record<string, FixtureMember> = {};
  // Each entry holds the key, the profile columns and whether the card is expected. 'swiped' and
  // 'matched' have the same columns as 'boosted'; what sets them apart is the swipe and the match
  // made in `beforeAll`.
  const plan: [string, ProfileColumns, boolean][] = [
    ['boosted', { amvelbooster: true }, true],
    ['private', { amvelbooster: true, privacy_mode: true }, true],
    ['notBoosted', { amvelbooster: false }, false],
    ['admin', { amvelbooster: true, admin: true }, false],
    ['unfinished', { amvelbooster: true, complete_reg: false }, false],
    ['sameGender', { amvelbooster: true, gender: 'Female' }, false],
    ['swiped', { amvelbooster: true }, false],
    ['matched', { amvelbooster: true }, false],
  ];

  beforeAll(async () => {
    // The member is 'Female', so the 'sameGender' entry shares her gender and must not be listed.
    me = await signInAppMember({ gender: 'Female' });
    // Members are made one after another and stored by key, since the swipe and the match below
    // need their ids. The first four letters go along as the second argument: 'boosted' gives
    // 'boos'.
    for (const [key, columns] of plan) people[key] = await otherMember(columns, key.slice(0, 4));
    await adminQuery(`insert into public."Swipe" (swipeby, swiped) values ($1, $2)`, [
      me.id,
      people.swiped.id,
    ]);
    // Power-Matched on the member from a profile page: no swipe of the member's.
    await match(people.matched.id, me.id, true);
  });

  it.each(plan.map(([key, , listed]) => [key, listed] as const))(
    '%s: listed %p',
    async (key, listed) => {
      open();
      // Waits for a card that must be there. Only then does a missing card mean "not listed" and
      // not "still loading"; the mocked list draws its rows in one go, so no card is merely out of
      // view.
      await screen.findByTestId(card(people.boosted), {}, { timeout: 10_000 });
      expect(screen.queryByTestId(card(people[key])) !== null).toBe(listed);
    },
  );

  it('a card shows the name line, the badge and the "Single" strip; a private photo is blurred', async () => {
    // The change stays in the shared row for the tests that follow; they look this member up by
    // id, so the new age and text do not disturb them.
    await adminQuery(
      `update public."Users" set verified = true, age = 33, about_me = 'Kind' where user_id = $1`,
      [people.boosted.id],
    );
    open();
    await screen.findByTestId(card(people.boosted), {}, { timeout: 10_000 });
    expect(screen.getByTestId(`${card(people.boosted)}-name`)).toHaveTextContent(
      `${people.boosted.username}, 33`,
    );
    expect(screen.getByTestId(`${card(people.boosted)}-verified`)).toBeTruthy();
    expect(screen.getByTestId(`${card(people.boosted)}-photo`).props.blurRadius).toBeUndefined();
    expect(screen.getByTestId(`${card(people.private)}-photo`).props.blurRadius).toBe(4);
    // A lower bound, because the backend may list further members: 'boosted' and 'private' alone
    // already account for two.
    expect(screen.getAllByText('Single').length).toBeGreaterThanOrEqual(2);
  });

  it('a tap opens the boosted member with both rows', async () => {
    open();
    const tap = await screen.findByTestId(`${card(people.boosted)}-tap`, {}, { timeout: 10_000 });
    await act(async () => fireEvent.press(tap));
    const routes = navigationRef.getRootState()!.routes;
    // The last route of the root state is the page on top, here the one that the tap pushed.
    const top = routes[routes.length - 1];
    expect(top.name).toBe('AmvelBoosterMatchDetail');
    const params = top.params as Record<string, string>;
    // Route parameters travel as JSON strings, so the rows have to be parsed before their columns
    // can be compared.
    expect(JSON.parse(params.userAmvelBooster)).toMatchObject({ user_id: people.boosted.id });
    expect(JSON.parse(params.authUser)).toMatchObject({ user_id: me.id });
  });

  it('reads the own row and the list again half a second after opening', async () => {
    // Recording begins before the page opens, so that the first reads are counted as well.
    const sent = recordRequests();
    open();
    await screen.findByTestId(card(people.boosted), {}, { timeout: 10_000 });
    await waitFor(
      () => {
        // One read on opening and one from the 500 ms timer make two for each path.
        expect(sent.to('/rest/v1/amvelbooster_new')).toHaveLength(2);
        expect(sent.to('/rest/v1/Users')).toHaveLength(2);
      },
      { timeout: 5000 },
    );
  });
});

describe('without the own gender', () => {
  it.each<[string, ProfileColumns | null]>([
    ['a row without gender', { gender: null }],
    ['no own row', null],
  ])('%s: the empty state, not both genders', async (_, columns) => {
    await signInAppMember(columns);
    // A boosted member exists, so the empty state below comes from the missing gender, for which
    // the page never sends the list query, and not from a lack of members.
    await otherMember({ amvelbooster: true });
    open();
    expect(await screen.findByTestId('empty-list-amvel-booster')).toBeTruthy();
    expect(
      screen.getByText('AmvelBooster will appear once they boosted their profile.'),
    ).toBeTruthy();
  });
});

describe('the client skip', () => {
  // `shownBoosterRows` is generic over anything with a `userId`, so a bare object is enough.
  const row = (id: string) => ({ userId: id });
  it.each<[string, string[], string[], string[]]>([
    ['nobody swiped', ['a', 'b'], [], ['a', 'b']],
    ['one swiped, no gap', ['a', 'b', 'c'], ['b'], ['a', 'c']],
    [
      'all swiped: no cards (and no empty state, which needs an empty list)',
      ['a', 'b'],
      ['a', 'b'],
      [],
    ],
  ])('%s', (_, listed, swiped, shown) => {
    // Compares the order too: 'a', 'b', 'c' with 'b' swiped must give 'a', 'c'.
    expect(shownBoosterRows(listed.map(row), new Set(swiped)).map((r) => r.userId)).toEqual(shown);
  });
});

describe('shown again', () => {
  it('after a match on the page above, the list is read again and the matched member leaves it', async () => {
    const me = await signInAppMember({ gender: 'Female' });
    const other = await otherMember({ amvelbooster: true }, 'back');
    open();
    const tap = await screen.findByTestId(`${card(other)}-tap`, {}, { timeout: 10_000 });
    // The reload half a second after opening has run.
    await act(async () => {
      // 1500 ms leave the 500 ms timer a further second for its answers. If the reload came later,
      // it would be counted in the requests recorded below.
      await new Promise((r) => setTimeout(r, 1500));
    });
    await act(async () => fireEvent.press(tap));
    // Starts after the tap, so the single list request expected at the end is the one caused by
    // the return to the page.
    const sent = recordRequests();
    // The mutual match the profile page makes before it closes.
    await match(me.id, other.id);
    // Closing the detail page is what triggers the reload through `useRebuildOnReturn`.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId(card(other))).toBeNull(), { timeout: 10_000 });
    expect(sent.to('/rest/v1/amvelbooster_new')).toHaveLength(1);
    // The card would also be missing if the whole page were gone; this shows that the tab itself
    // is still there.
    expect(screen.getByTestId('amvel-booster')).toBeTruthy();
  });
});
