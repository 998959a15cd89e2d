/*
 * Signs in a new member whose sign-up rows already exist and opens the page: the empty view must
 * appear although the following list is not empty in the database.
 */
import { screen } from '@testing-library/react-native';

import { releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember } from '../testing/acting_members';
import { openPage } from '../testing/profile_pages';

import { FollowingWidget } from './following_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

it('a new member’s following list says "No User": its self and official-account rows are hidden', async () => {
  // Without signUpRows there would be nothing to hide.
  const a = await newTestMember({ signUpRows: true });
  await actAs(a);
  await openPage(() => <FollowingWidget />, 'emptyListFollowing');
  expect(screen.getByText('No User')).toBeTruthy();
  expect(
    screen.getByText('Your following list will appear once you\nmatch or follow other users.'),
  ).toBeTruthy();
});
