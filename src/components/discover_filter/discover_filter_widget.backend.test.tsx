// The filter sheet: its fields and choices, and what "Filter" and "Reset Filter" store.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { queryOwnRow } from '../../backend/queries/discover';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';
import {
  signInAppMember,
  type FixtureMember,
  type ProfileColumns,
} from '../../testing/discover_fixture';
import { showDiscoverFilterSheet } from './discover_filter_widget';

// Drives the sheet through its test IDs against a test backend. `openSheet` signs in a member with
// the columns of the case, reads the own row and opens the sheet from a host page; the cases then
// type and tap, and check the screen, the route stack or the database. The member is shared
// through `me`, which `openSheet` replaces, so `stored` has to be called after it.
jest.setTimeout(60_000);

beforeAll(useTestBackend);
afterAll(releaseClient);

let me: FixtureMember;

/**
 * The columns of the case are spread after the default gender, so a case may override it. The row
 * is read once, before rendering, and the sheet works from that snapshot.
 */
async function openSheet(columns: ProfileColumns) {
  me = await signInAppMember({ gender: 'Female', ...columns });
  const row = (await queryOwnRow())[0];
  function Host() {
    return (
      <Pressable testID="host-open" onPress={() => void showDiscoverFilterSheet(row)}>
        <Text>Host</Text>
      </Pressable>
    );
  }
  // The tab's route name is passed along with the host because both buttons of the sheet push it.
  renderInStack('Host', { Host }, ['InfiniteScroll']);
  await act(async () => fireEvent.press(screen.getByTestId('host-open')));
  await screen.findByTestId('discover-filter');
}

/**
 * Reads the raw columns through the admin query, so the cases check what reached the table and not
 * what the sheet holds in memory.
 */
async function stored() {
  return (
    await adminQuery<{ min_age: number | null; max_age: number | null }>(
      `select min_age, max_age from public."Users" where user_id = $1`,
      [me.id],
    )
  )[0];
}

function field(which: 'minAge' | 'maxAge') {
  return screen.getByTestId(`discover-filter-${which}`);
}

/**
 * The text goes straight to the field's change handler, so the native length limit takes no part
 * and the field's own filtering is what gets tested.
 */
async function type(which: 'minAge' | 'maxAge', text: string) {
  await act(async () => fireEvent.changeText(field(which), text));
}

/**
 * The route appears only after the update and its 500 ms pause, which can outlast the default wait
 * of `waitFor`, hence 5000 ms. Once it is there the write has finished, so `stored` can be read at
 * once.
 */
async function tapAndWaitForTab(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await waitFor(() => expect(routeNames()).toContain('InfiniteScroll'), { timeout: 5000 });
}

describe('the filter sheet', () => {
  it.each<[string, ProfileColumns, string, string]>([
    ['20 to 35', { min_age: 20, max_age: 35 }, '20', '35'],
    ['no range', { min_age: null, max_age: null }, '', ''],
  ])('a row with %s opens with its ages and the hints "18" and "70"', async (_, cols, min, max) => {
    await openSheet(cols);
    expect(field('minAge').props.value).toBe(min);
    expect(field('maxAge').props.value).toBe(max);
    expect(field('minAge').props.placeholder).toBe('18');
    expect(field('maxAge').props.placeholder).toBe('70');
  });

  it('takes digits only, at most two; the clear icon follows 2000 ms after the last change', async () => {
    await openSheet({ min_age: null, max_age: null });
    // The letter is dropped before the cut to two characters: "1a9" becomes "19".
    await type('minAge', '1a9');
    expect(field('minAge').props.value).toBe('19');
    await type('minAge', '195');
    expect(field('minAge').props.value).toBe('19');
    // The field already holds "19", but the sheet has not rendered again since it was empty, so
    // the icon is still absent.
    expect(screen.queryByTestId('discover-filter-minAge-clear')).toBeNull();
    await act(async () => {
      // Real time, 100 ms past the 2000 ms debounce; waiting inside `act` lets the rebuild it
      // triggers be applied before the next check.
      await new Promise((r) => setTimeout(r, 2100));
    });
    expect(screen.getByTestId('discover-filter-minAge-clear')).toBeTruthy();
    // Clearing rebuilds the sheet without the debounce, so the icon must be gone with no further
    // wait.
    await act(async () => fireEvent.press(screen.getByTestId('discover-filter-minAge-clear')));
    expect(field('minAge').props.value).toBe('');
    expect(screen.queryByTestId('discover-filter-minAge-clear')).toBeNull();
  });

  it.each<[string, string, string, { min_age: number | null; max_age: number | null }]>([
    ['"40" and "25" as typed', '40', '25', { min_age: 40, max_age: 25 }],
    ['an empty "Max Age" as no value', '41', '', { min_age: 41, max_age: null }],
  ])('"Filter" stores %s and opens the tab above the sheet', async (_, min, max, expected) => {
    // The starting 30 and 50 differ from the ages both cases expect, so a column that was not
    // written would fail the comparison.
    await openSheet({ min_age: 30, max_age: 50 });
    await type('minAge', min);
    await type('maxAge', max);
    await tapAndWaitForTab('discover-filter-apply');
    expect(await stored()).toEqual(expected);
    // The new tab page on top; the sheet and the page beneath stay.
    expect(routeNames()).toEqual(['Host', 'VTBottomSheet', 'InfiniteScroll']);
    const routes = navigationRef.getRootState()!.routes;
    // These are the values `openDiscoverTab` gives to `TransitionInfo`, as they arrive in the
    // route's params.
    expect(routes[2].params).toEqual({
      __extra__: {
        __transition_info__: { hasTransition: true, transitionType: 'fade', duration: 300 },
      },
    });
  });

  it('"Reset Filter" stores 18 and 70 whatever the fields hold', async () => {
    await openSheet({ min_age: 30, max_age: 50 });
    // The typed 44 is there to be ignored: reset writes the two default ages and does not read the
    // fields.
    await type('minAge', '44');
    await tapAndWaitForTab('discover-filter-reset');
    expect(await stored()).toEqual({ min_age: 18, max_age: 70 });
    expect(routeNames()).toEqual(['Host', 'VTBottomSheet', 'InfiniteScroll']);
  });

  it('a member who is no administrator sees no choices', async () => {
    await openSheet({ admin: false });
    expect(screen.queryByTestId('discover-filter-maritalStatus')).toBeNull();
    expect(screen.queryByTestId('discover-filter-education')).toBeNull();
    expect(screen.queryByTestId('discover-filter-smoking')).toBeNull();
  });

  it('an administrator sees the three choices preset from the row; none is stored', async () => {
    // The empty smoking column covers the case where a preset falls back to its hint; the other
    // two columns show their stored values.
    await openSheet({
      admin: true,
      education_filter: 'Master',
      smoking_filter: '',
      maritalstatus_filter: 'Single',
      min_age: 30,
      max_age: 50,
    });
    expect(screen.getByTestId('discover-filter-education')).toHaveTextContent(/Master/);
    expect(screen.getByTestId('discover-filter-smoking')).toHaveTextContent(
      /Select smoking status\.\.\./,
    );
    expect(screen.getByTestId('discover-filter-maritalStatus')).toHaveTextContent(/Single/);
    expect(screen.getByText('Education ')).toBeTruthy();
    // "Filter" updates the two age columns only, so the three choice columns must read back
    // exactly as they were seeded.
    await tapAndWaitForTab('discover-filter-apply');
    const row = (
      await adminQuery(
        `select maritalstatus_filter, education_filter, smoking_filter from public."Users" where user_id = $1`,
        [me.id],
      )
    )[0];
    expect(row).toEqual({
      maritalstatus_filter: 'Single',
      education_filter: 'Master',
      smoking_filter: '',
    });
  });
});
