/*
 * Renders the newer celebration page with parameters like those a match passes to it, and checks
 * that the match row picks layout and sound. The names come from two places: the other one from
 * the userName parameter, the own one from the member's row in the backend. All tests share that
 * row and the last one deletes it, so a test that needs the own name has to stand before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { MatchesRow } from '../backend/supabase/database/tables/matches';
import {
  kBellSound,
  kElectricImpactSound,
} from '../components/match_celebration/celebration_sounds';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { renderInStack, routeNames } from '../testing/page_stack';
import { signInApp } from '../testing/signed_in_app';
import { member, type TestMember } from '../../supabase/tests/fixtures';

import { ItsAMatchNewWidget } from './its_a_match_new_widget';

let me: TestMember;
/**
 * The player factory is a mock in these tests, and the cast gives access to its recorded results.
 */
const audio = createAudioPlayer as unknown as jest.Mock;

beforeAll(async () => {
  await useTestBackend();
  me = await member({ age: 41 });
  await signInApp(me);
});

afterAll(releaseClient);
beforeEach(() => audio.mockClear());

function open(matches: MatchesRow | null, userName = 'hakim') {
  renderInStack(
    'ItsAMatchNew',
    {
      // Wrapped in a component so that the stack can render the page with fixed properties.
      // Picture and blurhash are left blank, as for a candidate who has neither.
      ItsAMatchNew: () => (
        <ItsAMatchNewWidget
          profilePicture=""
          userName={userName}
          profilepictureBlurhash={null}
          matches={matches}
        />
      ),
    },
    ['ChatList', 'InfiniteScroll'],
  );
}

/**
 * Reads the source of each player created since the last mockClear, in order of creation.
 */
function soundsPlayed(): unknown[] {
  return audio.mock.results.map((r) => (r.value as { source: unknown }).source);
}

/**
 * Without an argument the flag is undefined, which is a case of its own next to false.
 */
const match = (isPowerMatch?: boolean) =>
  new MatchesRow({ id: 1, user_1: 'a', user_2: 'b', admin: 'no', isPowerMatch });

describe('match celebration page', () => {
  // Just a flag of true gives the Power Match layout and the electric sound. False, a missing flag
  // and a missing row all fall back to the plain match with the bell.
  it.each<[string, MatchesRow | null, 'powerMatch' | 'match', unknown]>([
    ['a Power Match', match(true), 'powerMatch', kElectricImpactSound],
    ['a match of two requests', match(false), 'match', kBellSound],
    ['no match row', null, 'match', kBellSound],
    ['a row without the flag', match(undefined), 'match', kBellSound],
  ])('%s: layout and sound', async (_, row, layout, sound) => {
    open(row);
    // The sound starts after the first frame, while the own row still loads.
    expect(screen.getByTestId('celebration-loading')).toBeTruthy();
    await act(async () => undefined);
    // Compares the whole list, so a second sound fails the test as much as a wrong one.
    expect(soundsPlayed()).toEqual([sound]);
    expect(await screen.findByTestId('celebration-content')).toBeTruthy();
    expect(screen.getByTestId(`celebration-${layout}`)).toBeTruthy();
    // Comparing two booleans covers both directions: the video must be there for a Power Match and
    // absent for a plain match.
    expect(screen.queryByTestId('celebration-video') !== null).toBe(layout === 'powerMatch');
    expect(screen.getByTestId('celebration-ownName')).toHaveTextContent(me.username);
    expect(screen.getByTestId('celebration-otherName')).toHaveTextContent('hakim');
    expect(screen.getByText("Congrats it's a Match")).toBeTruthy();
  });

  it('an empty name reads "User"; the two buttons push their tabs over the page', async () => {
    open(match(false), '');
    await screen.findByTestId('celebration-content');
    expect(screen.getByTestId('celebration-otherName')).toHaveTextContent('User');
    await act(async () => fireEvent.press(screen.getByTestId('celebration-sendMessage')));
    // The celebration page is still in the list, so the button pushes over it and going back
    // returns to it.
    expect(routeNames()).toEqual(['ItsAMatchNew', 'ChatList']);
  });

  it('without an own row the own name reads "User"', async () => {
    await adminQuery('delete from public."Users" where user_id = $1', [me.id]);
    open(match(true));
    await screen.findByTestId('celebration-content');
    // The anchors demand that "User" is the whole text, with no leading space as on the older
    // page.
    expect(screen.getByTestId('celebration-ownName')).toHaveTextContent(/^User$/);
    await act(async () => fireEvent.press(screen.getByTestId('celebration-continueDiscover')));
    expect(routeNames()).toEqual(['ItsAMatchNew', 'InfiniteScroll']);
  });
});
