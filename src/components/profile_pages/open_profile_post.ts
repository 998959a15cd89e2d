// A profile page's post tile opens its post viewer with the tile's "Posts" row as row text.
import { type PostsRow } from '../../backend/supabase/database/tables/posts';
import { pushNamed } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';

const parameterOf = {
  UserFollowerPost: 'userFollowerPost',
  UserFollowingPostFeed: 'userFollowingPost',
  otherProfilecopy2PostFeed: 'otherProfilePost',
  MyProfilePostFeed: 'myProfilePost',
} as const;

export type ProfilePostRoute = keyof typeof parameterOf;

export function openProfilePost(route: ProfilePostRoute, post: PostsRow): void {
  pushNamed(route, {
    queryParameters: withoutNulls({
      [parameterOf[route]]: serializeParam(post, ParamType.SupabaseRow),
    }),
  });
}
