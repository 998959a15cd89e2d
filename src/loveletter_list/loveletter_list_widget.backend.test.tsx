/*
 * Tests the love-letter list in two ways: the preview cut directly on built rows, and the page on
 * a test database with the recipient signed in. The page cases create their letters before opening
 * it, then check the entries and the parameters passed on by a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoveletterRow } from '../backend/supabase/database/tables/loveletter';
import { releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember } from '../testing/acting_members';
import { renderInStack } from '../testing/page_stack';
import { letter, top } from '../testing/request_pages';
import { navigationRef } from '../vantel/nav/nav';

import { LoveletterListWidget, letterPreview } from './loveletter_list_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Returns when the loading sign is gone, which does not mean that the entries are there; callers
 * wait for those themselves.
 */
async function open() {
  renderInStack('Below', { LoveletterList: () => <LoveletterListWidget /> }, [
    'Below',
    'Settings',
    'LoveletterDetail',
  ]);
  await act(async () => navigationRef.navigate('LoveletterList'));
  await waitFor(() => expect(screen.queryByTestId('loveletterList-loading')).toBeNull());
}

describe('love-letter list', () => {
  // The rows sit on both sides of the limit: 30 characters stay whole, 31 become the first 30 plus
  // "…", and a null message gives an empty string.
  it.each<[string, string | null, string]>([
    ['30 characters', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 characters', 'a'.repeat(31), `${'a'.repeat(30)}…`],
    ['no text', null, ''],
  ])('a letter of %s previews as itself or cut with "…"', (_, message, preview) => {
    expect(letterPreview(new LoveletterRow({ message }))).toBe(preview);
  });

  it('two letters from one sender give two entries; the tap opens the letter', async () => {
    const [s, m] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
    await letter(s, m, 'first');
    await letter(s, m, 'b'.repeat(31));
    await actAs(m);
    await open();
    // Each entry shows once its sender's row is read: wait for both.
    await waitFor(() => expect(screen.getAllByTestId('loveletterList-entry')).toHaveLength(2));
    const entries = screen.getAllByTestId('loveletterList-entry');
    const lines = screen.getAllByTestId('loveletterList-entry-line').map((l) => l.props.children);
    // Sorted because the order of the entries is not part of this check.
    expect(lines.sort()).toEqual([`${'b'.repeat(30)}…`, 'first']);
    await act(async () => fireEvent.press(entries[0]));
    expect(top().name).toBe('LoveletterDetail');
    expect(JSON.parse(String(top().params.loveletterUser))).toMatchObject({ user_id: s.id });
    // Checks only the recipient, which both letters share, since either of them may be the first
    // entry.
    expect(JSON.parse(String(top().params.lovelettertext))).toMatchObject({ send_to: m.id });
  });

  it('no letters: the empty state', async () => {
    const m = await newTestMember();
    await actAs(m);
    await open();
    await screen.findByText('No Love Letter');
    expect(
      screen.getByText('It seems that no love letter received yet. Please try again later.'),
    ).toBeTruthy();
  });
});
