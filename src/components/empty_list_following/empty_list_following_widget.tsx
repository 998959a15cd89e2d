// What the following list shows when it lists nobody.
import { EmptyUserList } from '../profile_pages/empty_user_list';
import { createModel } from '../../vantel/vantel_model';
import { EmptyListFollowingModel } from './empty_list_following_model';

/**
 * Supplies just the test id and wording to EmptyUserList; the braces around the string let \n act
 * as a line break.
 */
export function EmptyListFollowingWidget() {
  createModel(() => new EmptyListFollowingModel());
  return (
    <EmptyUserList
      testID="emptyListFollowing"
      text={'Your following list will appear once you\nmatch or follow other users.'}
    />
  );
}
