// Test support for the profile pages: a page rendered in a real stack over the app's navigation,
// follow rows written as the database holds them, and a press that waits for its effects.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type JSX } from 'react';

import { navigationRef } from '../vantel/nav/nav';
import { adminQuery } from './app_backend';
import { type TestMember } from './acting_members';
import { renderInStack } from './page_stack';

const others = [
  'Settings',
  'Following',
  'Match',
  'Follower',
  'MyProfile',
  'FeedPost',
  'MyProfilePostFeed',
  'OthersProfileFollower',
  'UserFollowerPost',
  'ChatList',
  'ItsAMatchNew',
];

/** Pushes the page over a bare "Start" page and waits for `ready`. */
export async function openPage(Page: () => JSX.Element, ready: string): Promise<void> {
  renderInStack('Start', { Page }, ['Start', ...others]);
  await act(async () => navigationRef.navigate('Page'));
  await screen.findByTestId(ready, {}, { timeout: 10000 });
}

export const follow = (table: 'Following' | 'Follower', by: TestMember, of: TestMember) =>
  adminQuery(`insert into public."${table}" (accept_follow, follow_by) values ($1, $2)`, [
    of.id,
    by.id,
  ]);

export const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
