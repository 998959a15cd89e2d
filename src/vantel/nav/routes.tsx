// The route table: every page of the app by route name and path, in this order. Each entry names
// the file of its page; a builder reads the page's parameters from their text forms.
import { type ReactElement } from 'react';

import { AmvelboosterNewRow } from '../../backend/supabase/database/tables/amvelbooster_new';
import { CommentsUserViewRow } from '../../backend/supabase/database/tables/comments_user_view';
import { ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { FollowerRow } from '../../backend/supabase/database/tables/follower';
import { FollowingRow } from '../../backend/supabase/database/tables/following';
import { LoveletterRow } from '../../backend/supabase/database/tables/loveletter';
import { MatchesRow } from '../../backend/supabase/database/tables/matches';
import { MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { PostsRow } from '../../backend/supabase/database/tables/posts';
import { RequestMatchRow } from '../../backend/supabase/database/tables/request_match';
import { UsersRow } from '../../backend/supabase/database/tables/users';
import { WelcomePage2Widget } from '../../welcome_screen/welcome_page2/welcome_page2_widget';
import { AppStateNotifier } from './app_state_notifier';
import {
  ActivityDetailsWidget,
  ActivityWidget,
  AdminHomeWidget,
  AdminMessageWidget,
  AllUserWidget,
  AmvelBoosterCopyWidget,
  AmvelBoosterMatchDetailWidget,
  AmvelBoosterSettingWidget,
  AmvelBoosterWidget,
  BlockUserListWidget,
  ChatListApi2Widget,
  ChatListApiWidget,
  ChatListCopy2Widget,
  ChatListCopyWidget,
  ChatListWidget,
  CommentsNotifiWidget,
  CommentsWidget,
  ConversationUser1Widget,
  ConversationUser2Widget,
  DiscoverCopy3Widget,
  DiscoverNewWidget,
  DiscoverWidget,
  EditProfilePicWidget,
  EditProfileWidget,
  ExploreDodizWidget,
  FeedPostWidget,
  FemalePhotoUpdateWidget,
  FollowerWidget,
  FollowingWidget,
  GenderUpdateWidget,
  HomePageWidget,
  InfiniteScrollCopyWidget,
  InfiniteScrollWidget,
  ItsAMatchAmvelBoosterWidget,
  ItsAMatchNewWidget,
  ItsAMatchWidget,
  ItsAMatchmatchdetailWidget,
  LikebyWidget,
  LoveletterDetailWidget,
  LoveletterListWidget,
  MalePhotoUpdateWidget,
  MatchRequestWidget,
  MatchWidget,
  MatchdetailNewWidget,
  MatchdetailNottusedWidget,
  MyProfilePostFeedWidget,
  MyProfileWidget,
  NavBarPage,
  NewPasswordWidget,
  NotifiWidget,
  OtherProfilecopy2PostFeedWidget,
  OthersProfileChat1Widget,
  OthersProfileChat2Widget,
  OthersProfileCopy2Widget,
  OthersProfileCopyNouseWidget,
  OthersProfileFollowerWidget,
  OthersProfileFollowingWidget,
  OthersProfileMatchWidget,
  OthersProfileNouseWidget,
  PasswordResetWidget,
  PhoneNumberWidget,
  ProfileSetup1Widget,
  ProfileSetup2Widget,
  ProfileSetup3Widget,
  ReportcommentWidget,
  ReportpostWidget,
  Reportuser1Widget,
  Reportuser2Widget,
  RequestmatchdetailWidget,
  SettingsWidget,
  SignInWidget,
  SignUpWidget,
  TermsWidget,
  TestWidget,
  TesterboosterWidget,
  Testuser001Widget,
  TestuserWidget,
  ThankyouPageWidget,
  UserFollowerPostWidget,
  UserFollowingPostFeedWidget,
  VerifyAccountWidget,
  VerifyFormWidget,
  WelcomePageWidget,
} from './page_components';
import { ParamType, type VTParameters } from './serialization';

/**
 * One entry drives three things in the router: the linking configuration takes its name and path,
 * the guard takes its name and requireAuth, and the screen component takes its builder. Changing
 * an entry therefore changes addresses, access and rendering together.
 */
export interface VTRoute {
  /**
   * Key of the screen in the stack, of the linking configuration and of the guard's lookup, so it
   * must be unique: both lookups are built from name pairs, where a later duplicate replaces an
   * earlier one. Matching is by exact text, including case and hyphens. The entries '_initialize'
   * and 'WelcomePage2' are also named by constants in the router, which must change with them.
   */
  name: string;
  /**
   * Written with a leading "/", which linkingScreens strips: '/signIn' is registered as 'signIn'
   * and '/' as the empty path. It holds no parameter placeholders in this table, so a page's
   * public parameters travel in the query.
   */
  path: string;
  /**
   * When true and nobody is signed in, the screen renders a blank view instead of calling the
   * builder, and the guard remembers the current location and resets the stack to WelcomePage2.
   * When false, neither check applies.
   */
  requireAuth: boolean;
  /**
   * Runs while RoutePage renders, inside the error boundary, so a throw from reading a parameter
   * shows the boundary and not a broken app. It runs again on each render, including those a
   * notifier change causes, so it should stay cheap and free of side effects. Its argument holds
   * the public parameters as the query, with the reserved keys filtered out, and the extra object
   * apart from them.
   */
  builder: (params: VTParameters) => ReactElement;
}

/**
 * Each of these names is both a route name and the initialPage value that the route's builder
 * hands to NavBarPage. Adding a name here does not make its route open in the tab bar; the builder
 * in the table needs its own isEmpty branch as well.
 */
export const tabRouteNames: readonly string[] = [
  'HomePage',
  'AmvelBooster',
  'InfiniteScroll',
  'ChatList',
  'MyProfile',
];

/** Row classes that a row parameter is rebuilt as. */
export const routeRowClasses = [
  AmvelboosterNewRow,
  CommentsUserViewRow,
  ConversationRow,
  FollowerRow,
  FollowingRow,
  LoveletterRow,
  MatchesRow,
  MatchusersRow,
  PostUserViewRow,
  PostsRow,
  RequestMatchRow,
  UsersRow,
];

/**
 * Default table of createRouter, which turns each entry into a sibling screen in this order. The
 * start page comes from rootRouteName and not from standing first. Each row class that a builder
 * passes to getParam also stands in routeRowClasses, which createRouter registers; a builder that
 * reads a new row class needs it added there too. The numbers in the comments are positions
 * counted from 0 and nothing looks an entry up by them.
 */
export const routeTable: readonly VTRoute[] = [
  // 0: NavBarPage for a signed-in member, else the welcome page; also any unknown path.
  {
    name: '_initialize',
    path: '/',
    requireAuth: false,
    // The sign-in state is read when the builder runs, not when the table is made. The screen
    // around it renders again on notifier changes, so signing in or out swaps the page in place,
    // without a navigation. The test is made here because requireAuth is false: the guard leaves
    // this route alone, and a signed-out visitor sees the welcome page under the root address.
    builder: () => (AppStateNotifier.instance.loggedIn ? <NavBarPage /> : <WelcomePage2Widget />),
  },
  // 1: src/welcome_screen/welcome_page/welcome_page_widget.tsx (opened by no page)
  {
    name: 'WelcomePage',
    path: '/welcomePage',
    requireAuth: false,
    // A different page from WelcomePage2, which is the one the guard and the root route show to
    // signed-out visitors.
    builder: () => <WelcomePageWidget />,
  },
  // 2: src/welcome_screen/terms/terms_widget.tsx
  {
    name: 'Terms',
    path: '/terms',
    requireAuth: false,
    builder: () => <TermsWidget />,
  },
  // 3: src/auth_screen/sign_in/sign_in_widget.tsx
  {
    name: 'SignIn',
    path: '/signIn',
    requireAuth: false,
    // The route has to stay open to signed-out visitors: with requireAuth set, the guard would
    // send them to WelcomePage2 before the form could show.
    builder: () => <SignInWidget />,
  },
  // 4: src/auth_screen/sign_up/sign_up_widget.tsx
  {
    name: 'SignUp',
    path: '/signUp',
    requireAuth: false,
    // Like SignIn, reached before an account is signed in, so it depends on requireAuth being
    // false.
    builder: () => <SignUpWidget />,
  },
  // 5: src/sign_up_profile_setup/phone_number/phone_number_widget.tsx
  {
    name: 'PhoneNumber',
    path: '/phoneNumber',
    requireAuth: false,
    // Nothing from the query is passed on, so a parameter added to this address changes the
    // address but not the page's props.
    builder: () => <PhoneNumberWidget />,
  },
  // 6: src/sign_up_profile_setup/gender_update/gender_update_widget.tsx
  {
    name: 'GenderUpdate',
    path: '/genderUpdate',
    requireAuth: false,
    builder: () => <GenderUpdateWidget />,
  },
  // 7: src/sign_up_profile_setup/male_photo_update/male_photo_update_widget.tsx
  {
    name: 'MalePhotoUpdate',
    path: '/malePhotoUpdate',
    requireAuth: false,
    builder: () => <MalePhotoUpdateWidget />,
  },
  // 8: src/sign_up_profile_setup/female_photo_update/female_photo_update_widget.tsx
  {
    name: 'FemalePhotoUpdate',
    path: '/femalePhotoUpdate',
    requireAuth: false,
    builder: () => <FemalePhotoUpdateWidget />,
  },
  // 9: src/main_screen/home_page/home_page_widget.tsx (without parameters: `NavBarPage` on tab "HomePage")
  {
    name: 'HomePage',
    path: '/homePage',
    requireAuth: true,
    // The address alone decides between two presentations: '/homePage' has no parameters and opens
    // the tab bar on this tab, while '/homePage?a=1' leaves one public parameter and opens the
    // page by itself. The parameter's value is not handed to the page; its presence is what
    // counts. Reserved keys are removed from the query before this test.
    builder: (params) =>
      params.isEmpty ? <NavBarPage initialPage="HomePage" /> : <HomePageWidget />,
  },
  // 10: src/main_screen/amvel_booster/amvel_booster_widget.tsx (without parameters: `NavBarPage` on tab "AmvelBooster")
  {
    name: 'AmvelBooster',
    path: '/amvelBooster',
    requireAuth: true,
    // The initialPage text must equal the tab's name in tabRouteNames, since it is a plain string
    // that ties this route to its tab.
    builder: (params) =>
      params.isEmpty ? <NavBarPage initialPage="AmvelBooster" /> : <AmvelBoosterWidget />,
  },
  // 11: src/main_screen/discover/discover_widget.tsx (opened by no page)
  {
    name: 'Discover',
    path: '/discover',
    requireAuth: false,
    builder: () => <DiscoverWidget />,
  },
  // 12: src/main_screen/chat_list/chat_list_widget.tsx (without parameters: `NavBarPage` on tab "ChatList")
  {
    name: 'ChatList',
    path: '/chatList',
    requireAuth: true,
    // Reached only with a signed-in member, because requireAuth makes the screen return its blank
    // view before this builder is called.
    builder: (params) =>
      params.isEmpty ? <NavBarPage initialPage="ChatList" /> : <ChatListWidget />,
  },
  // 13: src/main_screen/my_profile/my_profile_widget.tsx (without parameters: `NavBarPage` on tab "MyProfile")
  {
    name: 'MyProfile',
    path: '/myProfile',
    requireAuth: true,
    // Shows the signed-in member's own tab, so it takes no row from the address, unlike the
    // OthersProfile routes, which read theirs from a parameter.
    builder: (params) =>
      params.isEmpty ? <NavBarPage initialPage="MyProfile" /> : <MyProfileWidget />,
  },
  // 14: src/test/test_widget.tsx (opened by no page)
  {
    name: 'test',
    path: '/test',
    requireAuth: false,
    builder: () => <TestWidget />,
  },
  // 15: src/feed_post/feed_post_widget.tsx
  {
    name: 'FeedPost',
    path: '/feedPost',
    requireAuth: false,
    // ParamType.String needs no row class as a third argument. The type argument only informs the
    // compiler; ParamType.String is what selects the reading at run time.
    builder: (params) => (
      <FeedPostWidget loginUser={params.getParam<string>('loginUser', ParamType.String)} />
    ),
  },
  // 16: src/main_screen/others_profile_nouse/others_profile_nouse_widget.tsx (opened by no page)
  {
    name: 'OthersProfile-nouse',
    path: '/othersProfileNouse',
    requireAuth: false,
    // The route name has a hyphen and the path does not: code that navigates uses
    // 'OthersProfile-nouse', while an address uses '/othersProfileNouse'.
    builder: (params) => (
      <OthersProfileNouseWidget
        userpost={params.getParam('userpost', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 17: src/main_screen/matchdetail_nottused/matchdetail_nottused_widget.tsx
  {
    name: 'matchdetail-nottused',
    path: '/matchdetailNottused',
    requireAuth: false,
    // Here discoverUser is a whole UsersRow. The matchdetailNew route uses the same key for a
    // plain string, so a parameter prepared for one of the two routes does not fit the other.
    builder: (params) => (
      <MatchdetailNottusedWidget
        discoverUser={params.getParam('discoverUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 18: src/main_screen/others_profile_copy_nouse/others_profile_copy_nouse_widget.tsx (opened by no page)
  {
    name: 'OthersProfileCopy-nouse',
    path: '/othersProfileCopyNouse',
    requireAuth: false,
    // Takes the same key and row class as 'OthersProfile-nouse', so the same parameter opens
    // either page.
    builder: (params) => (
      <OthersProfileCopyNouseWidget
        userpost={params.getParam('userpost', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 19: src/main_screen/others_profile_copy2/others_profile_copy2_widget.tsx
  {
    name: 'OthersProfileCopy2',
    path: '/othersProfileCopy2',
    requireAuth: false,
    // The key is userpost as in the two routes with "nouse" in their names, but the row is a
    // PostUserViewRow instead of a UsersRow. A caller must serialize the class this route expects,
    // as the key alone does not tell them apart.
    builder: (params) => (
      <OthersProfileCopy2Widget
        userpost={params.getParam('userpost', ParamType.SupabaseRow, PostUserViewRow)}
      />
    ),
  },
  // 20: src/sign_up_profile_setup/profile_setup1/profile_setup1_widget.tsx
  {
    name: 'ProfileSetup1',
    path: '/profileSetup1',
    requireAuth: false,
    // The three ProfileSetup routes receive nothing through their parameters, so whatever one step
    // leaves for the next has to be kept outside the route.
    builder: () => <ProfileSetup1Widget />,
  },
  // 21: src/sign_up_profile_setup/profile_setup2/profile_setup2_widget.tsx
  {
    name: 'ProfileSetup2',
    path: '/profileSetup2',
    requireAuth: false,
    builder: () => <ProfileSetup2Widget />,
  },
  // 22: src/sign_up_profile_setup/profile_setup3/profile_setup3_widget.tsx
  {
    name: 'ProfileSetup3',
    path: '/profileSetup3',
    requireAuth: false,
    builder: () => <ProfileSetup3Widget />,
  },
  // 23: src/comments/comments_widget.tsx
  {
    name: 'Comments',
    path: '/comments',
    requireAuth: false,
    // feedPost is a PostUserViewRow here but a PostsRow in CommentsNotifi, so the two comment
    // pages cannot share one prepared parameter.
    builder: (params) => (
      <CommentsWidget
        feedPost={params.getParam('feedPost', ParamType.SupabaseRow, PostUserViewRow)}
      />
    ),
  },
  // 24: src/main_screen/conversation_user2/conversation_user2_widget.tsx
  {
    name: 'ConversationUser2',
    path: '/conversationUser2',
    requireAuth: false,
    // Both conversation routes read the same key and row class; the choice of route, not the
    // parameter, decides which of the two pages opens.
    builder: (params) => (
      <ConversationUser2Widget
        user2chat={params.getParam('user2chat', ParamType.SupabaseRow, MatchusersRow)}
      />
    ),
  },
  // 25: src/main_screen/conversation_user1/conversation_user1_widget.tsx
  {
    name: 'ConversationUser1',
    path: '/conversationUser1',
    requireAuth: false,
    // The key stays user2chat although the route is ConversationUser1. Renaming it to match the
    // route would break callers that send the present key.
    builder: (params) => (
      <ConversationUser1Widget
        user2chat={params.getParam('user2chat', ParamType.SupabaseRow, MatchusersRow)}
      />
    ),
  },
  // 26: src/settings/settings_widget.tsx
  {
    name: 'Settings',
    path: '/settings',
    requireAuth: false,
    builder: () => <SettingsWidget />,
  },
  // 27: src/edit_profile/edit_profile_widget.tsx
  {
    name: 'EditProfile',
    path: '/editProfile',
    requireAuth: false,
    // authUser arrives as a parameter and not from the notifier, so the page gets the row as it
    // was when the caller navigated. Many later routes read the same key in the same way.
    builder: (params) => (
      <EditProfileWidget authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 28: src/verify_account/verify_account_widget.tsx (opened by no page)
  {
    name: 'VerifyAccount',
    path: '/verifyAccount',
    requireAuth: false,
    builder: (params) => (
      <VerifyAccountWidget
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 29: src/block_user_list/block_user_list_widget.tsx
  {
    name: 'BlockUserList',
    path: '/blockUserList',
    requireAuth: false,
    builder: (params) => (
      <BlockUserListWidget
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 30: src/notifi/notifi_widget.tsx
  {
    name: 'notifi',
    path: '/notifi',
    requireAuth: false,
    builder: () => <NotifiWidget />,
  },
  // 31: src/following/following_widget.tsx
  {
    name: 'Following',
    path: '/following',
    requireAuth: false,
    // Reads the member through authUser, whereas OthersProfileFollowing expects a FollowingRow
    // under followingList.
    builder: (params) => (
      <FollowingWidget authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 32: src/follower/follower_widget.tsx
  {
    name: 'Follower',
    path: '/follower',
    requireAuth: false,
    builder: (params) => (
      <FollowerWidget authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 33: src/match/match_widget.tsx
  {
    name: 'Match',
    path: '/match',
    requireAuth: false,
    builder: (params) => (
      <MatchWidget authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 34: src/edit_profile_pic/edit_profile_pic_widget.tsx
  {
    name: 'EditProfilePic',
    path: '/editProfilePic',
    requireAuth: false,
    builder: (params) => (
      <EditProfilePicWidget
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 35: src/welcome_screen/welcome_page2/welcome_page2_widget.tsx
  {
    name: 'WelcomePage2',
    path: '/welcomePage2',
    requireAuth: false,
    // The guard resets the stack to this single route, so after a sign-in redirect there is no
    // earlier page to go back to. requireAuth must stay false: otherwise the guard, which runs
    // after state changes, would answer its own redirect with another one.
    builder: () => <WelcomePage2Widget />,
  },
  // 36: src/amvel_booster_setting/amvel_booster_setting_widget.tsx
  {
    name: 'AmvelBoosterSetting',
    path: '/amvelBoosterSetting',
    requireAuth: false,
    builder: (params) => (
      <AmvelBoosterSettingWidget
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 37: src/amvel_booster_match_detail/amvel_booster_match_detail_widget.tsx
  {
    name: 'AmvelBoosterMatchDetail',
    path: '/amvelBoosterMatchDetail',
    requireAuth: false,
    // The two parameters are read independently, each with its own class: the booster entry as an
    // AmvelboosterNewRow and the member as a UsersRow. A caller has to send both keys for both
    // props to be filled.
    builder: (params) => (
      <AmvelBoosterMatchDetailWidget
        userAmvelBooster={params.getParam(
          'userAmvelBooster',
          ParamType.SupabaseRow,
          AmvelboosterNewRow,
        )}
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 38: src/main_screen/others_profile_chat1/others_profile_chat1_widget.tsx
  {
    name: 'OthersProfileChat1',
    path: '/othersProfileChat1',
    requireAuth: false,
    // The digit is part of the key: this route reads userChat1 and its sibling reads userChat2,
    // both as a MatchusersRow. Moving a caller from one route to the other means renaming the
    // parameter too.
    builder: (params) => (
      <OthersProfileChat1Widget
        userChat1={params.getParam('userChat1', ParamType.SupabaseRow, MatchusersRow)}
      />
    ),
  },
  // 39: src/main_screen/others_profile_chat2/others_profile_chat2_widget.tsx
  {
    name: 'OthersProfileChat2',
    path: '/othersProfileChat2',
    requireAuth: false,
    builder: (params) => (
      <OthersProfileChat2Widget
        userChat2={params.getParam('userChat2', ParamType.SupabaseRow, MatchusersRow)}
      />
    ),
  },
  // 40: src/testuser/testuser_widget.tsx
  {
    name: 'testuser',
    path: '/testuser',
    requireAuth: false,
    builder: () => <TestuserWidget />,
  },
  // 41: src/explore_dodiz/explore_dodiz_widget.tsx (opened by no page)
  {
    name: 'ExploreDodiz',
    path: '/exploreDodiz',
    requireAuth: false,
    builder: () => <ExploreDodizWidget />,
  },
  // 42: src/my_profile_post_feed/my_profile_post_feed_widget.tsx
  {
    name: 'MyProfilePostFeed',
    path: '/myProfilePostFeed',
    requireAuth: false,
    // This route, UserFollowingPostFeed, UserFollowerPost and otherProfilecopy2PostFeed each take
    // one PostsRow, but under four different keys, so the key has to be chosen with the route.
    builder: (params) => (
      <MyProfilePostFeedWidget
        myProfilePost={params.getParam('myProfilePost', ParamType.SupabaseRow, PostsRow)}
      />
    ),
  },
  // 43: src/main_screen/others_profile_following/others_profile_following_widget.tsx (opened by no page)
  {
    name: 'OthersProfileFollowing',
    path: '/othersProfileFollowing',
    requireAuth: false,
    // The key says list, yet it is read with the same type and arguments as the single rows
    // elsewhere in the table, giving a FollowingRow.
    builder: (params) => (
      <OthersProfileFollowingWidget
        followingList={params.getParam('followingList', ParamType.SupabaseRow, FollowingRow)}
      />
    ),
  },
  // 44: src/user_following_post_feed/user_following_post_feed_widget.tsx
  {
    name: 'UserFollowingPostFeed',
    path: '/userFollowingPostFeed',
    requireAuth: false,
    builder: (params) => (
      <UserFollowingPostFeedWidget
        userFollowingPost={params.getParam('userFollowingPost', ParamType.SupabaseRow, PostsRow)}
      />
    ),
  },
  // 45: src/main_screen/others_profile_match/others_profile_match_widget.tsx
  {
    name: 'OthersProfileMatch',
    path: '/othersProfileMatch',
    requireAuth: false,
    // matchUserList is read as a UsersRow, while the similar followingList and followerUserList
    // use the classes of their own tables.
    builder: (params) => (
      <OthersProfileMatchWidget
        matchUserList={params.getParam('matchUserList', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 46: src/main_screen/others_profile_follower/others_profile_follower_widget.tsx
  {
    name: 'OthersProfileFollower',
    path: '/othersProfileFollower',
    requireAuth: false,
    // Expects a FollowerRow, not the UsersRow that the key's wording might suggest.
    builder: (params) => (
      <OthersProfileFollowerWidget
        followerUserList={params.getParam('followerUserList', ParamType.SupabaseRow, FollowerRow)}
      />
    ),
  },
  // 47: src/user_follower_post/user_follower_post_widget.tsx
  {
    name: 'UserFollowerPost',
    path: '/userFollowerPost',
    requireAuth: false,
    builder: (params) => (
      <UserFollowerPostWidget
        userFollowerPost={params.getParam('userFollowerPost', ParamType.SupabaseRow, PostsRow)}
      />
    ),
  },
  // 48: src/other_profilecopy2_post_feed/other_profilecopy2_post_feed_widget.tsx
  {
    name: 'otherProfilecopy2PostFeed',
    path: '/otherProfilecopy2PostFeed',
    requireAuth: false,
    // The route name starts with a lower-case letter although its component does not; names are
    // compared exactly, so navigation must use 'otherProfilecopy2PostFeed'.
    builder: (params) => (
      <OtherProfilecopy2PostFeedWidget
        otherProfilePost={params.getParam('otherProfilePost', ParamType.SupabaseRow, PostsRow)}
      />
    ),
  },
  // 49: src/its_a_match/its_a_match_widget.tsx
  {
    name: 'ItsAMatch',
    path: '/itsAMatch',
    requireAuth: false,
    // The three routes from here on that begin with ItsAMatch and take a single UsersRow each use
    // a key of their own: matchUser, matchDetailUser and amvelboosterMatchDetailUser.
    builder: (params) => (
      <ItsAMatchWidget matchUser={params.getParam('matchUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 50: src/its_a_matchmatchdetail/its_a_matchmatchdetail_widget.tsx (opened by no page)
  {
    name: 'ItsAMatchmatchdetail',
    path: '/itsAMatchmatchdetail',
    requireAuth: false,
    builder: (params) => (
      <ItsAMatchmatchdetailWidget
        matchDetailUser={params.getParam('matchDetailUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 51: src/its_a_match_amvel_booster/its_a_match_amvel_booster_widget.tsx (opened by no page)
  {
    name: 'ItsAMatchAmvelBooster',
    path: '/itsAMatchAmvelBooster',
    requireAuth: false,
    // The key is spelled with a lower-case "b" in "booster", unlike userAmvelBooster in
    // AmvelBoosterMatchDetail.
    builder: (params) => (
      <ItsAMatchAmvelBoosterWidget
        amvelboosterMatchDetailUser={params.getParam(
          'amvelboosterMatchDetailUser',
          ParamType.SupabaseRow,
          UsersRow,
        )}
      />
    ),
  },
  // 52: src/main_screen/discover_copy3/discover_copy3_widget.tsx (opened by no page)
  {
    name: 'DiscoverCopy3',
    path: '/discoverCopy3',
    requireAuth: false,
    builder: () => <DiscoverCopy3Widget />,
  },
  // 53: src/main_screen/discover_new/discover_new_widget.tsx
  {
    name: 'DiscoverNew',
    path: '/discoverNew',
    requireAuth: false,
    builder: () => <DiscoverNewWidget />,
  },
  // 54: src/main_screen/chat_list_copy/chat_list_copy_widget.tsx (opened by no page)
  {
    name: 'ChatListCopy',
    path: '/chatListCopy',
    requireAuth: false,
    // Has no isEmpty branch, so unlike ChatList it opens the page itself, without NavBarPage, even
    // when the address has no parameters.
    builder: () => <ChatListCopyWidget />,
  },
  // 55: src/main_screen/chat_list_copy2/chat_list_copy2_widget.tsx (opened by no page)
  {
    name: 'ChatListCopy2',
    path: '/chatListCopy2',
    requireAuth: false,
    builder: () => <ChatListCopy2Widget />,
  },
  // 56: src/report/reportpost/reportpost_widget.tsx
  {
    name: 'reportpost',
    path: '/reportpost',
    requireAuth: false,
    // The parameter's key is the same word as the route's name; the row behind it is the
    // PostUserViewRow that the Comments route also takes.
    builder: (params) => (
      <ReportpostWidget
        reportpost={params.getParam('reportpost', ParamType.SupabaseRow, PostUserViewRow)}
      />
    ),
  },
  // 57: src/report/reportuser2/reportuser2_widget.tsx
  {
    name: 'reportuser2',
    path: '/reportuser2',
    requireAuth: false,
    // What is reported arrives as a ConversationRow, not as a UsersRow, in this route and in
    // reportuser1.
    builder: (params) => (
      <Reportuser2Widget
        reportuser2={params.getParam('reportuser2', ParamType.SupabaseRow, ConversationRow)}
      />
    ),
  },
  // 58: src/report/reportuser1/reportuser1_widget.tsx
  {
    name: 'reportuser1',
    path: '/reportuser1',
    requireAuth: false,
    builder: (params) => (
      <Reportuser1Widget
        reportuser1={params.getParam('reportuser1', ParamType.SupabaseRow, ConversationRow)}
      />
    ),
  },
  // 59: src/comments_notifi/comments_notifi_widget.tsx
  {
    name: 'CommentsNotifi',
    path: '/commentsNotifi',
    requireAuth: false,
    // Takes the post as a PostsRow, together with the member, where Comments takes a
    // PostUserViewRow alone.
    builder: (params) => (
      <CommentsNotifiWidget
        feedPost={params.getParam('feedPost', ParamType.SupabaseRow, PostsRow)}
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 60: src/likeby/likeby_widget.tsx (opened by no page)
  {
    name: 'Likeby',
    path: '/likeby',
    requireAuth: false,
    builder: () => <LikebyWidget />,
  },
  // 61: src/verify_form/verify_form_widget.tsx
  {
    name: 'VerifyForm',
    path: '/verifyForm',
    requireAuth: false,
    builder: (params) => (
      <VerifyFormWidget authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 62: src/report/reportcomment/reportcomment_widget.tsx
  {
    name: 'reportcomment',
    path: '/reportcomment',
    requireAuth: false,
    // The third argument must be CommentsUserViewRow, the row of the comments view, for the prop
    // to match what the page is given by its callers' key.
    builder: (params) => (
      <ReportcommentWidget
        reportcomment={params.getParam('reportcomment', ParamType.SupabaseRow, CommentsUserViewRow)}
      />
    ),
  },
  // 63: src/testerbooster/testerbooster_widget.tsx
  {
    name: 'testerbooster',
    path: '/testerbooster',
    requireAuth: false,
    builder: () => <TesterboosterWidget />,
  },
  // 64: src/amvel_booster_copy/amvel_booster_copy_widget.tsx (opened by no page)
  {
    name: 'AmvelBoosterCopy',
    path: '/amvelBoosterCopy',
    requireAuth: false,
    builder: () => <AmvelBoosterCopyWidget />,
  },
  // 65: src/auth_screen/password_reset/password_reset_widget.tsx
  {
    name: 'PasswordReset',
    path: '/passwordReset',
    requireAuth: false,
    builder: () => <PasswordResetWidget />,
  },
  // 66: src/activity/activity_widget.tsx (opened by no page)
  {
    name: 'Activity',
    path: '/activity',
    requireAuth: false,
    builder: () => <ActivityWidget />,
  },
  // 67: src/activity_details/activity_details_widget.tsx (opened by no page)
  {
    name: 'ActivityDetails',
    path: '/activityDetails',
    requireAuth: false,
    builder: () => <ActivityDetailsWidget />,
  },
  // 68: src/loveletter_list/loveletter_list_widget.tsx
  {
    name: 'LoveletterList',
    path: '/loveletterList',
    requireAuth: false,
    builder: (params) => (
      <LoveletterListWidget
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 69: src/loveletter_detail/loveletter_detail_widget.tsx
  {
    name: 'LoveletterDetail',
    path: '/loveletterDetail',
    requireAuth: false,
    // Two of the three rows are of the same class, so only their keys keep loveletterUser and
    // authUser apart; swapping the keys would still type-check at this level of the table.
    builder: (params) => (
      <LoveletterDetailWidget
        loveletterUser={params.getParam('loveletterUser', ParamType.SupabaseRow, UsersRow)}
        lovelettertext={params.getParam('lovelettertext', ParamType.SupabaseRow, LoveletterRow)}
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 70: src/match_request/match_request_widget.tsx
  {
    name: 'MatchRequest',
    path: '/matchRequest',
    requireAuth: false,
    builder: (params) => (
      <MatchRequestWidget authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)} />
    ),
  },
  // 71: src/requestmatchdetail/requestmatchdetail_widget.tsx
  {
    name: 'requestmatchdetail',
    path: '/requestmatchdetail',
    requireAuth: false,
    // As with the profile routes, matchreqUserList is read like a single row, here a
    // RequestMatchRow, next to two UsersRow parameters that are told apart by key.
    builder: (params) => (
      <RequestmatchdetailWidget
        matchreqUser={params.getParam('matchreqUser', ParamType.SupabaseRow, UsersRow)}
        matchreqUserList={params.getParam(
          'matchreqUserList',
          ParamType.SupabaseRow,
          RequestMatchRow,
        )}
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 72: src/admin_home/admin_home_widget.tsx
  {
    name: 'AdminHome',
    path: '/adminHome',
    requireAuth: false,
    builder: () => <AdminHomeWidget />,
  },
  // 73: src/all_user/all_user_widget.tsx
  {
    name: 'AllUser',
    path: '/allUser',
    requireAuth: false,
    builder: () => <AllUserWidget />,
  },
  // 74: src/admin_message/admin_message_widget.tsx
  {
    name: 'AdminMessage',
    path: '/adminMessage',
    requireAuth: false,
    builder: () => <AdminMessageWidget />,
  },
  // 75: src/testuser001/testuser001_widget.tsx (opened by no page)
  {
    name: 'testuser001',
    path: '/testuser001',
    requireAuth: false,
    builder: () => <Testuser001Widget />,
  },
  // 76: src/infinite_scroll/infinite_scroll_widget.tsx (without parameters: `NavBarPage` on tab "InfiniteScroll")
  {
    name: 'InfiniteScroll',
    path: '/infiniteScroll',
    requireAuth: false,
    // Follows the same rule as the other tab routes: without parameters the tab bar opens on this
    // tab, and with any public parameter the page stands alone.
    builder: (params) =>
      params.isEmpty ? <NavBarPage initialPage="InfiniteScroll" /> : <InfiniteScrollWidget />,
  },
  // 77: src/main_screen/matchdetail_new/matchdetail_new_widget.tsx
  {
    name: 'matchdetailNew',
    path: '/matchdetailNew',
    requireAuth: false,
    // discoverUser is read as text here, so a caller passes a string and not a serialized row;
    // authUser in the same call is still a row. Mixing the two kinds in one address works because
    // each key is read with its own ParamType.
    builder: (params) => (
      <MatchdetailNewWidget
        discoverUser={params.getParam<string>('discoverUser', ParamType.String)}
        authUser={params.getParam('authUser', ParamType.SupabaseRow, UsersRow)}
      />
    ),
  },
  // 78: src/its_a_match_new/its_a_match_new_widget.tsx
  {
    name: 'ItsAMatchNew',
    path: '/itsAMatchNew',
    requireAuth: false,
    // Three display texts come beside one MatchesRow. Keys are case-sensitive and not uniform:
    // profilePicture has a capital "P" inside, profilepictureBlurhash does not.
    builder: (params) => (
      <ItsAMatchNewWidget
        profilePicture={params.getParam<string>('profilePicture', ParamType.String)}
        userName={params.getParam<string>('userName', ParamType.String)}
        profilepictureBlurhash={params.getParam<string>('profilepictureBlurhash', ParamType.String)}
        matches={params.getParam('matches', ParamType.SupabaseRow, MatchesRow)}
      />
    ),
  },
  // 79: src/infinite_scroll_copy/infinite_scroll_copy_widget.tsx (opened by no page)
  {
    name: 'InfiniteScrollCopy',
    path: '/infiniteScrollCopy',
    requireAuth: false,
    // Opens its page directly in both cases, with no tab bar branch as InfiniteScroll has.
    builder: () => <InfiniteScrollCopyWidget />,
  },
  // 80: src/thankyou_page/thankyou_page_widget.tsx
  {
    name: 'ThankyouPage',
    path: '/thankyouPage',
    requireAuth: false,
    builder: () => <ThankyouPageWidget />,
  },
  // 81: src/main_screen/chat_list_api/chat_list_api_widget.tsx (opened by no page)
  {
    name: 'ChatListApi',
    path: '/chatListApi',
    requireAuth: true,
    // The one route outside the tabs that sets requireAuth. A signed-out visitor to '/chatListApi'
    // is sent to WelcomePage2, with this location remembered for a later redirect.
    builder: () => <ChatListApiWidget />,
  },
  // 82: src/chat_list_api2/chat_list_api2_widget.tsx (opened by no page)
  {
    name: 'ChatListApi2',
    path: '/chatListApi2',
    requireAuth: false,
    builder: () => <ChatListApi2Widget />,
  },
  // 83: src/auth_screen/new_password/new_password_widget.tsx (opened by the mailed reset link)
  {
    name: 'NewPassword',
    path: '/newPassword',
    requireAuth: false,
    // Linking drops everything from "#" on before it matches, so '/newPassword#x' still finds this
    // route, and the fragment does not reach the builder. With requireAuth set, a signed-out
    // visitor following the link would land on WelcomePage2 instead.
    builder: () => <NewPasswordWidget />,
  },
];
