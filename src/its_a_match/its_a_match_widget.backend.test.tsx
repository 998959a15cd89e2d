/*
 * Renders the older celebration page against the test backend and checks its sound, layout, names
 * and the route its button pushes. Both tests share one member, made before them. The second
 * deletes that member's row, so the first, which reads the own name from it, has to run earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { UsersRow } from '../backend/supabase/database/tables/users';
import { kBellSound } from '../components/match_celebration/celebration_sounds';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember, type TestMember } from '../testing/acting_members';
import { renderInStack, routeNames } from '../testing/page_stack';

import { ItsAMatchWidget } from './its_a_match_widget';

let me: TestMember;
const audio = createAudioPlayer as unknown as jest.Mock;
/**
 * Text is trimmed by default before it is compared, which would make " User" equal to "User".
 * Returning it unchanged keeps the leading space in the check.
 */
const exact = { normalizer: (t: string) => t };

beforeAll(async () => {
  await useTestBackend();
  me = await newTestMember({ age: 86 });
  await actAs(me);
});
afterAll(releaseClient);
// Clears the recorded players but keeps the mock's behaviour, so each test counts its own sounds.
beforeEach(() => audio.mockClear());

function open(matchUser: UsersRow | null) {
  renderInStack('ItsAMatch', { ItsAMatch: () => <ItsAMatchWidget matchUser={matchUser} /> }, [
    'ChatList',
    'InfiniteScroll',
  ]);
}

describe('older match celebration page', () => {
  it('always the bell and the blurred layout; " User" for an empty name', async () => {
    // The flag is set on purpose: even then this page keeps the bell and shows no video.
    open(new UsersRow({ username: '', isPowerMatch: true }));
    // An empty act lets pending effects run, among them the one that starts the sound.
    await act(async () => undefined);
    expect(audio.mock.results.map((r) => (r.value as { source: unknown }).source)).toEqual([
      kBellSound,
    ]);
    await screen.findByTestId('celebration-content');
    expect(screen.getByTestId('celebration-match')).toBeTruthy();
    expect(screen.queryByTestId('celebration-video')).toBeNull();
    expect(screen.getByTestId('celebration-otherName')).toHaveTextContent(' User', exact);
    expect(screen.getByTestId('celebration-ownName')).toHaveTextContent(me.username);
    await act(async () => fireEvent.press(screen.getByTestId('celebration-continueDiscover')));
    expect(routeNames()).toEqual(['ItsAMatch', 'InfiniteScroll']);
  });

  it('without its row and without an own row: " User" for both names', async () => {
    await adminQuery('delete from public."Users" where user_id = $1', [me.id]);
    open(null);
    await screen.findByTestId('celebration-content');
    expect(screen.getByTestId('celebration-otherName')).toHaveTextContent(' User', exact);
    expect(screen.getByTestId('celebration-ownName')).toHaveTextContent(' User', exact);
  });
});
