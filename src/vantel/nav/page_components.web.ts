// On the web every page after the first is fetched when the first of them is opened, so that a
// visitor's first page loads only itself. They come as one script: the bundler would put whatever
// two separately loaded pages share into one common script fetched at start.
import { lazy } from 'react';

const pages = () => import('./pages');

export const ActivityWidget = lazy(() => pages().then((m) => ({ default: m.ActivityWidget })));
export const AdminHomeWidget = lazy(() => pages().then((m) => ({ default: m.AdminHomeWidget })));
export const AdminMessageWidget = lazy(() =>
  pages().then((m) => ({ default: m.AdminMessageWidget })),
);
export const AllUserWidget = lazy(() => pages().then((m) => ({ default: m.AllUserWidget })));
export const AmvelBoosterWidget = lazy(() =>
  pages().then((m) => ({ default: m.AmvelBoosterWidget })),
);
export const BlockUserListWidget = lazy(() =>
  pages().then((m) => ({ default: m.BlockUserListWidget })),
);
export const ChatListApi2Widget = lazy(() =>
  pages().then((m) => ({ default: m.ChatListApi2Widget })),
);
export const ChatListApiWidget = lazy(() =>
  pages().then((m) => ({ default: m.ChatListApiWidget })),
);
export const ChatListCopy2Widget = lazy(() =>
  pages().then((m) => ({ default: m.ChatListCopy2Widget })),
);
export const ChatListCopyWidget = lazy(() =>
  pages().then((m) => ({ default: m.ChatListCopyWidget })),
);
export const ChatListWidget = lazy(() => pages().then((m) => ({ default: m.ChatListWidget })));
export const CommentsNotifiWidget = lazy(() =>
  pages().then((m) => ({ default: m.CommentsNotifiWidget })),
);
export const CommentsWidget = lazy(() => pages().then((m) => ({ default: m.CommentsWidget })));
export const DiscoverCopy3Widget = lazy(() =>
  pages().then((m) => ({ default: m.DiscoverCopy3Widget })),
);
export const DiscoverNewWidget = lazy(() =>
  pages().then((m) => ({ default: m.DiscoverNewWidget })),
);
export const DiscoverWidget = lazy(() => pages().then((m) => ({ default: m.DiscoverWidget })));
export const EditProfilePicWidget = lazy(() =>
  pages().then((m) => ({ default: m.EditProfilePicWidget })),
);
export const EditProfileWidget = lazy(() =>
  pages().then((m) => ({ default: m.EditProfileWidget })),
);
export const ExploreDodizWidget = lazy(() =>
  pages().then((m) => ({ default: m.ExploreDodizWidget })),
);
export const FeedPostWidget = lazy(() => pages().then((m) => ({ default: m.FeedPostWidget })));
export const FollowerWidget = lazy(() => pages().then((m) => ({ default: m.FollowerWidget })));
export const FollowingWidget = lazy(() => pages().then((m) => ({ default: m.FollowingWidget })));
export const GenderUpdateWidget = lazy(() =>
  pages().then((m) => ({ default: m.GenderUpdateWidget })),
);
export const HomePageWidget = lazy(() => pages().then((m) => ({ default: m.HomePageWidget })));
export const InfiniteScrollWidget = lazy(() =>
  pages().then((m) => ({ default: m.InfiniteScrollWidget })),
);
export const ItsAMatchNewWidget = lazy(() =>
  pages().then((m) => ({ default: m.ItsAMatchNewWidget })),
);
export const ItsAMatchWidget = lazy(() => pages().then((m) => ({ default: m.ItsAMatchWidget })));
export const LikebyWidget = lazy(() => pages().then((m) => ({ default: m.LikebyWidget })));
export const LoveletterListWidget = lazy(() =>
  pages().then((m) => ({ default: m.LoveletterListWidget })),
);
export const MatchRequestWidget = lazy(() =>
  pages().then((m) => ({ default: m.MatchRequestWidget })),
);
export const MatchWidget = lazy(() => pages().then((m) => ({ default: m.MatchWidget })));
export const MatchdetailNewWidget = lazy(() =>
  pages().then((m) => ({ default: m.MatchdetailNewWidget })),
);
export const MyProfileWidget = lazy(() => pages().then((m) => ({ default: m.MyProfileWidget })));
export const NavBarPage = lazy(() => pages().then((m) => ({ default: m.NavBarPage })));
export const NotifiWidget = lazy(() => pages().then((m) => ({ default: m.NotifiWidget })));
export const PasswordResetWidget = lazy(() =>
  pages().then((m) => ({ default: m.PasswordResetWidget })),
);
export const PhoneNumberWidget = lazy(() =>
  pages().then((m) => ({ default: m.PhoneNumberWidget })),
);
export const ProfileSetup1Widget = lazy(() =>
  pages().then((m) => ({ default: m.ProfileSetup1Widget })),
);
export const ProfileSetup2Widget = lazy(() =>
  pages().then((m) => ({ default: m.ProfileSetup2Widget })),
);
export const ProfileSetup3Widget = lazy(() =>
  pages().then((m) => ({ default: m.ProfileSetup3Widget })),
);
export const ReportcommentWidget = lazy(() =>
  pages().then((m) => ({ default: m.ReportcommentWidget })),
);
export const ReportpostWidget = lazy(() => pages().then((m) => ({ default: m.ReportpostWidget })));
export const Reportuser1Widget = lazy(() =>
  pages().then((m) => ({ default: m.Reportuser1Widget })),
);
export const Reportuser2Widget = lazy(() =>
  pages().then((m) => ({ default: m.Reportuser2Widget })),
);
export const SettingsWidget = lazy(() => pages().then((m) => ({ default: m.SettingsWidget })));
export const SignInWidget = lazy(() => pages().then((m) => ({ default: m.SignInWidget })));
export const SignUpWidget = lazy(() => pages().then((m) => ({ default: m.SignUpWidget })));
export const TermsWidget = lazy(() => pages().then((m) => ({ default: m.TermsWidget })));
export const TestWidget = lazy(() => pages().then((m) => ({ default: m.TestWidget })));
export const TesterboosterWidget = lazy(() =>
  pages().then((m) => ({ default: m.TesterboosterWidget })),
);
export const Testuser001Widget = lazy(() =>
  pages().then((m) => ({ default: m.Testuser001Widget })),
);
export const TestuserWidget = lazy(() => pages().then((m) => ({ default: m.TestuserWidget })));
export const ThankyouPageWidget = lazy(() =>
  pages().then((m) => ({ default: m.ThankyouPageWidget })),
);
export const VerifyAccountWidget = lazy(() =>
  pages().then((m) => ({ default: m.VerifyAccountWidget })),
);
export const VerifyFormWidget = lazy(() => pages().then((m) => ({ default: m.VerifyFormWidget })));
export const WelcomePageWidget = lazy(() =>
  pages().then((m) => ({ default: m.WelcomePageWidget })),
);
export const ActivityDetailsWidget = lazy(() =>
  pages().then((m) => ({ default: m.ActivityDetailsWidget })),
);
export const AmvelBoosterCopyWidget = lazy(() =>
  pages().then((m) => ({ default: m.AmvelBoosterCopyWidget })),
);
export const AmvelBoosterMatchDetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.AmvelBoosterMatchDetailWidget })),
);
export const AmvelBoosterSettingWidget = lazy(() =>
  pages().then((m) => ({ default: m.AmvelBoosterSettingWidget })),
);
export const ConversationUser1Widget = lazy(() =>
  pages().then((m) => ({ default: m.ConversationUser1Widget })),
);
export const ConversationUser2Widget = lazy(() =>
  pages().then((m) => ({ default: m.ConversationUser2Widget })),
);
export const FemalePhotoUpdateWidget = lazy(() =>
  pages().then((m) => ({ default: m.FemalePhotoUpdateWidget })),
);
export const InfiniteScrollCopyWidget = lazy(() =>
  pages().then((m) => ({ default: m.InfiniteScrollCopyWidget })),
);
export const ItsAMatchAmvelBoosterWidget = lazy(() =>
  pages().then((m) => ({ default: m.ItsAMatchAmvelBoosterWidget })),
);
export const ItsAMatchmatchdetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.ItsAMatchmatchdetailWidget })),
);
export const LoveletterDetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.LoveletterDetailWidget })),
);
export const MalePhotoUpdateWidget = lazy(() =>
  pages().then((m) => ({ default: m.MalePhotoUpdateWidget })),
);
export const MatchdetailNottusedWidget = lazy(() =>
  pages().then((m) => ({ default: m.MatchdetailNottusedWidget })),
);
export const MyProfilePostFeedWidget = lazy(() =>
  pages().then((m) => ({ default: m.MyProfilePostFeedWidget })),
);
export const OtherProfilecopy2PostFeedWidget = lazy(() =>
  pages().then((m) => ({ default: m.OtherProfilecopy2PostFeedWidget })),
);
export const OthersProfileChat1Widget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileChat1Widget })),
);
export const OthersProfileChat2Widget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileChat2Widget })),
);
export const OthersProfileCopy2Widget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileCopy2Widget })),
);
export const OthersProfileCopyNouseWidget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileCopyNouseWidget })),
);
export const OthersProfileFollowerWidget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileFollowerWidget })),
);
export const OthersProfileFollowingWidget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileFollowingWidget })),
);
export const OthersProfileMatchWidget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileMatchWidget })),
);
export const OthersProfileNouseWidget = lazy(() =>
  pages().then((m) => ({ default: m.OthersProfileNouseWidget })),
);
export const RequestmatchdetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.RequestmatchdetailWidget })),
);
export const UserFollowerPostWidget = lazy(() =>
  pages().then((m) => ({ default: m.UserFollowerPostWidget })),
);
export const UserFollowingPostFeedWidget = lazy(() =>
  pages().then((m) => ({ default: m.UserFollowingPostFeedWidget })),
);
export const NewPasswordWidget = lazy(() =>
  pages().then((m) => ({ default: m.NewPasswordWidget })),
);
