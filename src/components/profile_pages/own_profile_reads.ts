// The own profile tab's reads: its three counters and its posts.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { houseAccountUid } from '../../config';
import { matchedUsersFilter } from '../../backend/queries/match_operations';
import { type SupabaseFilter } from '../../backend/supabase/database/table';
import { FollowerTable } from '../../backend/supabase/database/tables/follower';
import { MatchedFollowingTable } from '../../backend/supabase/database/tables/matched_following';
import { MatchusersTable } from '../../backend/supabase/database/tables/matchusers';
import { PostsTable, type PostsRow } from '../../backend/supabase/database/tables/posts';

/** Whom the member follows, without its own self row and the official account's row. */
export const followingListFilter: SupabaseFilter = (q) =>
  q
    .eq('follow_by', currentUserUid)
    .neq('accept_follow', houseAccountUid)
    .neq('accept_follow', currentUserUid);

/** The member's followers: every `Follower` row on the member, duplicates included. */
export const followerListFilter: SupabaseFilter = (q) => q.eq('accept_follow', currentUserUid);

/** Each counter is the number of rows of its list's filter, counted by the backend. */
export const countFollowing = () => new MatchedFollowingTable().countRows(followingListFilter);
export const countMatches = () => new MatchusersTable().countRows(matchedUsersFilter);
export const countFollowers = () => new FollowerTable().countRows(followerListFilter);

/** The member's posts, newest first, a post without a time last. */
export const queryOwnPosts = (): Promise<PostsRow[]> =>
  new PostsTable().queryRows((q) => q.eq('user_id', currentUserUid).order('created_at'));
