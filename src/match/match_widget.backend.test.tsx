/*
 * Runs the match page against a test backend and checks which tiles it shows, what they say and
 * where a tap leads. Each test creates its members, signs in as one of them with `actAs` and only
 * then opens the page, because the page reads as the signed-in member. Matches and odd member rows
 * are written by admin queries before that. Tiles are found by test ids built from member ids, and
 * `top` reads the navigation state to see which route was pushed and with what.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember } from '../testing/acting_members';
import { navigationRef } from '../vantel/nav/nav';
import { renderInStack } from '../testing/page_stack';
import { houseUid } from '../../supabase/tests/fixtures';

import { MatchWidget } from './match_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * The order of the ids matters, since the tests put the signed-in member on either side. The row
 * goes into "Matches" while the page reads through `MatchusersTable`, so the tests count on it
 * showing up there.
 */
async function matchRow(user1: string, user2: string, admin = 'no') {
  await adminQuery('insert into public."Matches" (user_1, user_2, admin) values ($1, $2, $3)', [
    user1,
    user2,
    admin,
  ]);
}

/**
 * 'OthersProfileMatch' is registered too, so that a tile has a route to push.
 */
function open() {
  renderInStack('Match', { Match: () => <MatchWidget /> }, ['OthersProfileMatch']);
}

/**
 * Needs a rendered navigator: with no routes `r` is undefined and reading its name throws. A route
 * without parameters gives an empty object.
 */
function top(): { name: string; params: Record<string, unknown> } {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const r = routes[routes.length - 1];
  return { name: r.name, params: (r.params ?? {}) as Record<string, unknown> };
}

describe('list of matches', () => {
  it('without matches: the empty state with its two lines', async () => {
    const me = await newTestMember({ signUpRows: true, age: 81 });
    await actAs(me);
    open();
    expect(await screen.findByText('No User')).toBeTruthy();
    expect(
      screen.getByText('Your match list will appear once you\nmatch with other users.'),
    ).toBeTruthy();
  });

  it('one tile per other member, as user_1 or user_2; the house match hidden unless user_2', async () => {
    const [me, b, c] = await Promise.all([
      newTestMember({ signUpRows: true, age: 82 }),
      newTestMember({ gender: 'Male', age: 82 }),
      newTestMember({ gender: 'Male', age: 82 }),
    ]);
    const house = await houseUid();
    await matchRow(me.id, b.id);
    // The signed-in member is user_2 here, so the tile must show user_1.
    await matchRow(c.id, me.id);
    await matchRow(me.id, house);
    // An empty name, not a missing row, is what leads this tile to its default name.
    await adminQuery(`update public."Users" set username = '' where user_id = $1`, [c.id]);
    await actAs(me);
    open();
    await screen.findByTestId('match-list');
    await screen.findByTestId(`match-tile-${b.id}`);
    await screen.findByTestId(`match-tile-${c.id}`);
    await screen.findByTestId(`match-tile-${house}`);
    expect(screen.queryByTestId(`match-tile-${me.id}`)).toBeNull();
    expect(screen.getByTestId(`match-tile-name-${b.id}`)).toHaveTextContent(b.username);
    // The default normalizer trims the text; this one returns it unchanged, so the leading space
    // of ' User' is compared too.
    expect(screen.getByTestId(`match-tile-name-${c.id}`)).toHaveTextContent(' User', {
      normalizer: (t: string) => t,
    });
    // Three matches with one other member each, b, c and the house, make three buttons.
    expect(screen.getAllByText('Unmatch')).toHaveLength(3);
  });

  it("a tile opens the member's profile with the row, without its private columns", async () => {
    const [me, b] = await Promise.all([
      newTestMember({ age: 83 }),
      newTestMember({ gender: 'Male', age: 83 }),
    ]);
    // Filling these columns first means the check below is not met merely because they were empty.
    await adminQuery(
      `update public."Users" set phone_number = '+60 1', full_name = 'F N' where user_id = $1`,
      [b.id],
    );
    await matchRow(me.id, b.id);
    await actAs(me);
    open();
    // The name appears only after the tile's own read has ended; before that there is a spinner
    // and nothing to press.
    await screen.findByTestId(`match-tile-name-${b.id}`);
    await act(async () => fireEvent.press(screen.getByTestId(`match-tile-open-${b.id}`)));
    await waitFor(() => expect(top().name).toBe('OthersProfileMatch'));
    const sent = JSON.parse(String(top().params.matchUserList)) as Record<string, unknown>;
    expect(sent).toMatchObject({ user_id: b.id, username: b.username });
    for (const column of ['phone_number', 'full_name', 'fcm_token']) {
      expect(sent).not.toHaveProperty(column);
    }
  });

  it('a tile whose member has no row shows the defaults and opens nothing', async () => {
    const [me, b] = await Promise.all([
      newTestMember({ age: 84 }),
      newTestMember({ gender: 'Male', age: 84 }),
    ]);
    await matchRow(me.id, b.id);
    // The match stays while the member's row goes, which leaves the tile an id it can't resolve.
    await adminQuery('delete from public."Users" where user_id = $1', [b.id]);
    await actAs(me);
    open();
    await screen.findByTestId(`match-tile-name-${b.id}`);
    await act(async () => fireEvent.press(screen.getByTestId(`match-tile-open-${b.id}`)));
    expect(top().name).toBe('Match');
  });
});
