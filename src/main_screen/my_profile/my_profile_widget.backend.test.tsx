import { screen, within } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember } from '../../testing/acting_members';
import { follow, openPage } from '../../testing/profile_pages';

import { MyProfileWidget } from './my_profile_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

const countText = async (id: string) =>
  (await screen.findByTestId(`myProfile-${id}-count`, {}, { timeout: 10000 })).props
    .children as string;

describe('own profile tab', () => {
  it('a new member sees 0 / 0 / 0 and "No Post"', async () => {
    const a = await newTestMember({ signUpRows: true });
    await actAs(a);
    await openPage(() => <MyProfileWidget />, 'myProfile-photoPage');
    expect(await countText('following')).toBe('0');
    expect(await countText('matches')).toBe('0');
    expect(await countText('followers')).toBe('0');
    await screen.findByText('No Post');
    expect(screen.getByText('Currently your post is empty')).toBeTruthy();
  });

  it('a pair stored twice counts twice; 1,234 likes read "1.2K Likes"; posts newest first', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    await follow('Follower', b, a);
    await follow('Follower', b, a);
    await follow('Following', a, b);
    const posts = await adminQuery<{ id: string }>(
      `insert into public."Posts" (user_id, "desc", image_url, created_at) values
         ($1, 'old', 'x', now() - interval '2 days'), ($1, 'new', 'y', now()),
         ($1, 'middle', 'z', now() - interval '1 day')
       returning id`,
      [a.id],
    );
    const [oldId, newId, middleId] = posts.map((p) => Number(p.id));
    // Likes of members who are only ids: the count is of rows.
    await adminQuery(
      `insert into public."Likes" (post_id, user_id)
         select $1, 'liker-' || g from generate_series(1, 1234) g`,
      [newId],
    );
    await actAs(a);
    await openPage(() => <MyProfileWidget />, 'myProfile-photoPage');
    expect(await countText('followers')).toBe('2');
    expect(await countText('following')).toBe('1');
    const grid = await screen.findByTestId('myProfile-posts', {}, { timeout: 10000 });
    const order = within(grid)
      .getAllByTestId(/^myProfile-post-\d+$/)
      .map((t) => Number(String(t.props.testID).split('-').pop()));
    expect(order).toEqual([newId, middleId, oldId]);
    expect(
      (await screen.findByTestId(`myProfile-likes-${newId}`, {}, { timeout: 10000 })).props
        .children,
    ).toBe('1.2K Likes');
  });

  it('without its own Users row the tab shows the fallbacks with the counters', async () => {
    const a = await newTestMember();
    await adminQuery('delete from public."Users" where user_id = $1', [a.id]);
    await actAs(a);
    await openPage(() => <MyProfileWidget />, 'myProfile-photoPage');
    expect(screen.getByTestId('myProfile-name').props.children).toBe(' User');
    expect(screen.getByTestId('myProfile-aboutMe').props.children).toBe(' Nothing to say');
    expect(await countText('followers')).toBe('0');
  });
});
