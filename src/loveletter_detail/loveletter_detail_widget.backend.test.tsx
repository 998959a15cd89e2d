/*
 * Opens the love-letter page on a test database, presses its buttons, and checks both the route
 * stack and the rows left between the two members. The cases start from a letter whose recipient
 * is signed in, since the page goes by the signed-in member. Several change rows with an admin
 * query before opening, because the page reads its state when it mounts. Row checks use labels
 * such as 'M→S', which keep the direction of a row readable without the generated ids.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { type LoveletterRow } from '../backend/supabase/database/tables/loveletter';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import {
  actAs,
  newTestMember,
  ownRowOf,
  rowsBetween,
  type TestMember,
} from '../testing/acting_members';
import { renderInStack, routeNames } from '../testing/page_stack';
import { ask, letter, press, top } from '../testing/request_pages';
import { navigationRef } from '../vantel/nav/nav';

import { LoveletterDetailWidget } from './loveletter_detail_widget';

// Set up once for the file, not for each case. The cases stay apart because each makes new members
// of its own.
beforeAll(useTestBackend);
afterAll(releaseClient);

/** S asked M and wrote to it; M is signed in. */
async function written(
  message: string | null = 'Dear M',
): Promise<{ s: TestMember; m: TestMember; text: LoveletterRow }> {
  const [s, m] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
  await ask(s, m);
  const text = await letter(s, m, message);
  // Comes last, so that the recipient is the signed-in member when the page opens, whoever the
  // steps before acted as.
  await actAs(m);
  return { s, m, text };
}

/**
 * Waits for "Ignore", which is drawn only after both the own row and the request check are in. A
 * later check that "Match" is absent therefore tests the answer and not a page that is still
 * loading.
 */
async function open(sender: UsersRow | null, text: LoveletterRow | null, authUser?: UsersRow) {
  renderInStack(
    'List',
    {
      Detail: () => (
        <LoveletterDetailWidget loveletterUser={sender} lovelettertext={text} authUser={authUser} />
      ),
    },
    ['List', 'LoveletterList', 'ItsAMatch'],
  );
  await act(async () => navigationRef.navigate('Detail'));
  await screen.findByTestId('loveletterDetail-ignore');
}

describe('love-letter detail page', () => {
  it('"Match": the rows of its three steps, then the celebration with the sender', async () => {
    const { s, m, text } = await written();
    await open(await ownRowOf(s), text);
    expect(screen.getByTestId('loveletterDetail-message')).toHaveTextContent('Dear M');
    await press('loveletterDetail-match');
    await waitFor(() => expect(top().name).toBe('ItsAMatch'));
    expect(JSON.parse(String(top().params.matchUser))).toMatchObject({ user_id: s.id });
    // Polled, because reaching the celebration does not by itself prove that the last row is
    // stored. Of the two requests, S→M was made in the setup and M→S comes from the press; both
    // must end up matched.
    await waitFor(async () =>
      expect(await rowsBetween({ M: m, S: s })).toEqual({
        swipes: ['M→S', 'S→M'],
        requests: ['M→S (matched)', 'S→M (matched)'],
        followRequests: [],
        matches: ['M+S'],
        following: ['M→S', 'S→M'],
        follower: ['M→S', 'S→M'],
        notifications: [
          {
            title: 'Its A Match',
            subtitle: 'M and S are matched',
            notified_to: 'S',
            notifiy_by: 'M',
            category: 'match',
            receiver_uid: 'S',
            post_id: null,
          },
        ],
      }),
    );
    // The letter stays.
    const [{ n }] = await adminQuery<{ n: string }>(
      'select count(*) as n from public."Loveletter" where id = $1',
      [text.data.id],
    );
    // The count is typed as a string, hence the conversion before comparing.
    expect(Number(n)).toBe(1);
  });

  it('"Ignore" writes nothing and pushes the list above the page', async () => {
    const { s, m, text } = await written();
    await open(await ownRowOf(s), text);
    // Taken once the page is open, so that the comparison covers the press alone.
    const before = await rowsBetween({ M: m, S: s });
    await press('loveletterDetail-ignore');
    await waitFor(() => expect(routeNames()).toEqual(['List', 'Detail', 'LoveletterList']));
    expect(await rowsBetween({ M: m, S: s })).toEqual(before);
  });

  it('"Match" is not offered once the sender\'s request is matched, nor without a request', async () => {
    const { s, text } = await written();
    // Closes the only request, so the page's search for an open one comes back empty.
    await adminQuery('update public."Request Match" set matched = true where req_matchby = $1', [
      s.id,
    ]);
    await open(await ownRowOf(s), text);
    expect(screen.queryByTestId('loveletterDetail-match')).toBeNull();

    // This second pair has a letter but never had a request, the other way to lose the button.
    const [t, m2] = await Promise.all([newTestMember({ gender: 'Male' }), newTestMember()]);
    const lone = await letter(t, m2, 'no request');
    await actAs(m2);
    await open(await ownRowOf(t), lone);
    expect(screen.queryByTestId('loveletterDetail-match')).toBeNull();
  });

  it('a second "Match" on a matched pair adds no match, notification or follow row', async () => {
    const { s, m, text } = await written();
    // The pair is stored as S+M, although M is the one who presses: an existing match has to be
    // recognised in either order.
    await adminQuery(`insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
      s.id,
      m.id,
    ]);
    await open(await ownRowOf(s), text);
    await press('loveletterDetail-match');
    // Nothing visible marks a press that adds no rows, so a fixed pause gives unwanted writes or a
    // navigation time to show up.
    await new Promise((r) => setTimeout(r, 600));
    expect(top().name).toBe('Detail');
    expect(await rowsBetween({ M: m, S: s })).toMatchObject({
      matches: ['S+M'],
      notifications: [],
      following: [],
      follower: [],
    });
  });

  it('an empty letter and a missing sender show their placeholders; "More Details" only for administrators', async () => {
    const { s, text } = await written('');
    // The row passed as authUser is the sender's, while M is signed in. With no sender there is no
    // id to look up, so "Match" stays away although a request exists.
    await open(null, text, await ownRowOf(s));
    expect(screen.getByTestId('loveletterDetail-message')).toHaveTextContent(
      'This message is empty.',
    );
    expect(screen.queryByTestId('loveletterDetail-moreDetails')).toBeNull();
    expect(screen.queryByTestId('loveletterDetail-match')).toBeNull();
  });

  it('an administrator gets the "More Details" chip, which opens the same card', async () => {
    const { s, m, text } = await written();
    await adminQuery('update public."Users" set admin = true where user_id = $1', [m.id]);
    await open(await ownRowOf(s), text);
    await press('loveletterDetail-moreDetails');
    await screen.findByTestId('userDetailsLoveLetter-card');
    expect(screen.getByTestId('userDetailsLoveLetter-card-nameLine')).toHaveTextContent(
      `${s.username}, 30`,
    );
  });

  it("the sender's card opens from the photo with its own defaults and closes back to the page", async () => {
    const { s, text } = await written();
    // Each value aims at one default of the card: the missing height reads 0cm, the empty religion
    // n/a, the empty text "Nothing to say.", and privacy mode blurs the photo. The update must
    // precede the read of the sender's row, because the page shows the row it is handed.
    await adminQuery(
      `update public."Users" set height = null, religion = '', ethnicity = 'Malay',
         about_me = '', privacy_mode = true where user_id = $1`,
      [s.id],
    );
    await open(await ownRowOf(s), text);
    await press('loveletterDetail-photo');
    await screen.findByTestId('userDetailsLoveLetter-card');
    expect(screen.getByTestId('userDetailsLoveLetter-card-aboutMe')).toHaveTextContent(
      'Nothing to say.',
    );
    expect(screen.getByTestId('userDetailsLoveLetter-card-detail-1')).toHaveTextContent(
      'n/a, Malay',
    );
    expect(screen.getByTestId('userDetailsLoveLetter-card-detail-3')).toHaveTextContent('n/a, 0cm');
    expect(screen.getByTestId('userDetailsLoveLetter-card-photo').props.accessibilityLabel).toBe(
      'blurred photo',
    );
    await press('userDetailsLoveLetter-back');
    await waitFor(() => expect(routeNames()).toEqual(['List', 'Detail']));
  });
});
