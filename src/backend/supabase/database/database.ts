// Every table and view of the backend, with the generic layer and the shared filters.
export * from './filters';
export * from './row';
export * from './table';
export { AgeRow, AgeTable } from './tables/age';
export { AmvelboosterNewRow, AmvelboosterNewTable } from './tables/amvelbooster_new';
export { BlockUserRow, BlockUserTable } from './tables/block_user';
export { ChatsRow, ChatsTable } from './tables/chats';
export { CommentsRow, CommentsTable } from './tables/comments';
export { CommentsUserViewRow, CommentsUserViewTable } from './tables/comments_user_view';
export { ConversationRow, ConversationTable } from './tables/conversation';
export { DiscoveruserViewRow, DiscoveruserViewTable } from './tables/discoveruser_view';
export { FollowerRow, FollowerTable } from './tables/follower';
export { FollowingRow, FollowingTable } from './tables/following';
export { GetMatchCountRow, GetMatchCountTable } from './tables/get_match_count';
export { LikesRow, LikesTable } from './tables/likes';
export { LoveletterRow, LoveletterTable } from './tables/loveletter';
export { MatchRow, MatchTable } from './tables/match';
export { MatchChatRow, MatchChatTable } from './tables/match_chat';
export { MatchedFollowingRow, MatchedFollowingTable } from './tables/matched_following';
export { MatchesRow, MatchesTable } from './tables/matches';
export { MatchusersRow, MatchusersTable } from './tables/matchusers';
export {
  MatchusersLastMessageRow,
  MatchusersLastMessageTable,
} from './tables/matchusers_last_message';
export { MessagesRow, MessagesTable } from './tables/messages';
export { NotificationRow, NotificationTable } from './tables/notification';
export { PostHideRow, PostHideTable } from './tables/post_hide';
export { PostUserViewRow, PostUserViewTable } from './tables/post_user_view';
export { PostsRow, PostsTable } from './tables/posts';
export { ReportRow, ReportTable } from './tables/report';
export { RequestFollowRow, RequestFollowTable } from './tables/request_follow';
export { RequestMatchRow, RequestMatchTable } from './tables/request_match';
export { RequestMatchViewRow, RequestMatchViewTable } from './tables/request_match_view';
export { SwipeRow, SwipeTable } from './tables/swipe';
export { SwipedCombinedViewRow, SwipedCombinedViewTable } from './tables/swiped_combined_view';
export { UsersRow, UsersTable } from './tables/users';
export { UsersSwipesRow, UsersSwipesTable } from './tables/users_swipes';
export { VerificationRequestRow, VerificationRequestTable } from './tables/verification_request';
