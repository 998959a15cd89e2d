// What a post card opens: its author's profile and its comments page, each with the card's row.
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { pushNamed } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';

export function openPostAuthor(post: PostUserViewRow): void {
  pushNamed('OthersProfileCopy2', {
    queryParameters: withoutNulls({ userpost: serializeParam(post, ParamType.SupabaseRow) }),
  });
}

export function openPostComments(post: PostUserViewRow): void {
  pushNamed('Comments', {
    queryParameters: withoutNulls({ feedPost: serializeParam(post, ParamType.SupabaseRow) }),
  });
}
