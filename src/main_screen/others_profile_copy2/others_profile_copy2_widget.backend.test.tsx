import { screen, waitFor } from '@testing-library/react-native';

import { PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember } from '../../testing/acting_members';
import { openPage } from '../../testing/profile_pages';

import { OthersProfileCopy2Widget } from './others_profile_copy2_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

describe('post-author page', () => {
  it('the post-author page of one’s own post offers no Unfollow and no Power Match', async () => {
    const a = await newTestMember();
    await actAs(a);
    const post = new PostUserViewRow({ id: 1, user_id: a.id, username: a.username, admin: false });
    await openPage(() => <OthersProfileCopy2Widget userpost={post} />, 'othersProfileCopy2-chat');
    await waitFor(() =>
      expect(screen.queryByTestId('othersProfileCopy2-powerMatchSlot-loading')).toBeNull(),
    );
    expect(screen.queryByTestId('othersProfileCopy2-action')).toBeNull();
    expect(screen.queryByTestId('othersProfileCopy2-powerMatch')).toBeNull();
  });
});
