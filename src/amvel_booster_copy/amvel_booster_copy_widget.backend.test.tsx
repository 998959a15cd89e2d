// The older booster grid: who is listed from the members table.
import { screen } from '@testing-library/react-native';

import {
  otherMember,
  signInAppMember,
  fixtureQuery,
  stopOwnBackend,
  useOwnBackend,
} from '../testing/discover_fixture';
import { renderInStack } from '../testing/page_stack';
import { AmvelBoosterCopyWidget } from './amvel_booster_copy_widget';

// Jest's default limit of 5 seconds would end the test before the 10-second wait below could run
// out.
jest.setTimeout(60_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

it('lists boosted members of another gender, unfinished ones too, never administrators', async () => {
  const me = await signInAppMember({ gender: 'Female' });
  const boosted = await otherMember({ amvelbooster: true, privacy_mode: true });
  const unfinished = await otherMember({ amvelbooster: true, complete_reg: false });
  const admin = await otherMember({ amvelbooster: true, admin: true });
  // Has the same settings as a member who would be listed; only the Swipe row added next keeps
  // this one out.
  const swiped = await otherMember({ amvelbooster: true });
  await fixtureQuery(`insert into public."Swipe" (swipeby, swiped) values ($1, $2)`, [
    me.id,
    swiped.id,
  ]);
  renderInStack('AmvelBoosterCopy', { AmvelBoosterCopy: AmvelBoosterCopyWidget }, [
    'testerbooster',
  ]);
  // Must build the same id as the widget's cells.
  const cell = (id: string) => `amvel-booster-copy-cell-${id}`;
  // Only this first look waits. The checks for absent members come after it, because they would
  // also pass while the spinner is still showing.
  expect(await screen.findByTestId(cell(boosted.id), {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByTestId(cell(unfinished.id))).toBeTruthy();
  expect(screen.queryByTestId(cell(admin.id))).toBeNull();
  expect(screen.queryByTestId(cell(swiped.id))).toBeNull();
  // Switched on again after boosting: blurred.
  expect(screen.getByTestId(`${cell(boosted.id)}-photo`).props.blurRadius).toBe(4);
});
