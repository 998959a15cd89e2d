// What the follower list shows when it lists nobody.
import { EmptyUserList } from '../profile_pages/empty_user_list';
import { createModel } from '../../vantel/vantel_model';
import { EmptyListFollowerModel } from './empty_list_follower_model';

/**
 * Layout is left to EmptyUserList. The text is a string expression because \n would not be an
 * escape in a quoted JSX attribute.
 */
export function EmptyListFollowerWidget() {
  createModel(() => new EmptyListFollowerModel());
  return (
    <EmptyUserList
      testID="emptyListFollower"
      text={'Your follower list will appear once you\naccept other user following request.'}
    />
  );
}
