// How a post tile of a profile page opens its post viewer: the tile's "Posts" row as row text.
import { pushNamed } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

function openViewer(route: string, parameter: string, post: RowWithData): void {
  pushNamed(route, {
    queryParameters: withoutNulls({ [parameter]: serializeParam(post, ParamType.SupabaseRow) }),
  });
}

/** The tiles of a chat partner's and a post author's profile: the tapped post alone. */
export function openOtherProfilePost(post: RowWithData): void {
  openViewer('otherProfilecopy2PostFeed', 'otherProfilePost', post);
}

/** The tiles of a matched or followed member's profile: every post of the author. */
export function openUserFollowingPost(post: RowWithData): void {
  openViewer('UserFollowingPostFeed', 'userFollowingPost', post);
}

/** The tiles of the member's own "My Post" grid: the tapped post alone. */
export function openMyProfilePost(post: RowWithData): void {
  openViewer('MyProfilePostFeed', 'myProfilePost', post);
}

/** The tiles of a follower's profile: every post of the follower. */
export function openUserFollowerPost(post: RowWithData): void {
  openViewer('UserFollowerPost', 'userFollowerPost', post);
}
