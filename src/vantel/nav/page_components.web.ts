// On the web every page after the first is fetched when the first of them is opened, so that a
// visitor's first page loads only itself. They come as one script: the bundler would put whatever
// two separately loaded pages share into one common script fetched at start.
// Each comes inside its own Paper theme: on the web the root carries none (see paper_root).
import { lazy } from 'react';

const pages = () => import('./pages');

export const ActivityWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ActivityWidget) })),
);
export const AdminHomeWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AdminHomeWidget) })),
);
export const AdminMessageWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AdminMessageWidget) })),
);
export const AllUserWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AllUserWidget) })),
);
export const AmvelBoosterWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AmvelBoosterWidget) })),
);
export const BlockUserListWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.BlockUserListWidget) })),
);
export const ChatListApi2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ChatListApi2Widget) })),
);
export const ChatListApiWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ChatListApiWidget) })),
);
export const ChatListCopy2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ChatListCopy2Widget) })),
);
export const ChatListCopyWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ChatListCopyWidget) })),
);
export const ChatListWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ChatListWidget) })),
);
export const CommentsNotifiWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.CommentsNotifiWidget) })),
);
export const CommentsWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.CommentsWidget) })),
);
export const DiscoverCopy3Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.DiscoverCopy3Widget) })),
);
export const DiscoverNewWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.DiscoverNewWidget) })),
);
export const DiscoverWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.DiscoverWidget) })),
);
export const EditProfilePicWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.EditProfilePicWidget) })),
);
export const EditProfileWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.EditProfileWidget) })),
);
export const ExploreDodizWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ExploreDodizWidget) })),
);
export const FeedPostWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.FeedPostWidget) })),
);
export const FollowerWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.FollowerWidget) })),
);
export const FollowingWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.FollowingWidget) })),
);
export const GenderUpdateWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.GenderUpdateWidget) })),
);
export const HomePageWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.HomePageWidget) })),
);
export const InfiniteScrollWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.InfiniteScrollWidget) })),
);
export const ItsAMatchNewWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ItsAMatchNewWidget) })),
);
export const ItsAMatchWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ItsAMatchWidget) })),
);
export const LikebyWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.LikebyWidget) })),
);
export const LoveletterListWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.LoveletterListWidget) })),
);
export const MatchRequestWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MatchRequestWidget) })),
);
export const MatchWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MatchWidget) })),
);
export const MatchdetailNewWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MatchdetailNewWidget) })),
);
export const MyProfileWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MyProfileWidget) })),
);
export const NavBarPage = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.NavBarPage) })),
);
export const NotifiWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.NotifiWidget) })),
);
export const PasswordResetWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.PasswordResetWidget) })),
);
export const PhoneNumberWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.PhoneNumberWidget) })),
);
export const ProfileSetup1Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ProfileSetup1Widget) })),
);
export const ProfileSetup2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ProfileSetup2Widget) })),
);
export const ProfileSetup3Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ProfileSetup3Widget) })),
);
export const ReportcommentWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ReportcommentWidget) })),
);
export const ReportpostWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ReportpostWidget) })),
);
export const Reportuser1Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.Reportuser1Widget) })),
);
export const Reportuser2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.Reportuser2Widget) })),
);
export const SettingsWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.SettingsWidget) })),
);
export const SignInWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.SignInWidget) })),
);
export const SignUpWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.SignUpWidget) })),
);
export const TermsWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.TermsWidget) })),
);
export const TestWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.TestWidget) })),
);
export const TesterboosterWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.TesterboosterWidget) })),
);
export const Testuser001Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.Testuser001Widget) })),
);
export const TestuserWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.TestuserWidget) })),
);
export const ThankyouPageWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ThankyouPageWidget) })),
);
export const VerifyAccountWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.VerifyAccountWidget) })),
);
export const VerifyFormWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.VerifyFormWidget) })),
);
export const WelcomePageWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.WelcomePageWidget) })),
);
export const ActivityDetailsWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ActivityDetailsWidget) })),
);
export const AmvelBoosterCopyWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AmvelBoosterCopyWidget) })),
);
export const AmvelBoosterMatchDetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AmvelBoosterMatchDetailWidget) })),
);
export const AmvelBoosterSettingWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.AmvelBoosterSettingWidget) })),
);
export const ConversationUser1Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ConversationUser1Widget) })),
);
export const ConversationUser2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ConversationUser2Widget) })),
);
export const FemalePhotoUpdateWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.FemalePhotoUpdateWidget) })),
);
export const InfiniteScrollCopyWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.InfiniteScrollCopyWidget) })),
);
export const ItsAMatchAmvelBoosterWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ItsAMatchAmvelBoosterWidget) })),
);
export const ItsAMatchmatchdetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.ItsAMatchmatchdetailWidget) })),
);
export const LoveletterDetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.LoveletterDetailWidget) })),
);
export const MalePhotoUpdateWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MalePhotoUpdateWidget) })),
);
export const MatchdetailNottusedWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MatchdetailNottusedWidget) })),
);
export const MyProfilePostFeedWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.MyProfilePostFeedWidget) })),
);
export const OtherProfilecopy2PostFeedWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OtherProfilecopy2PostFeedWidget) })),
);
export const OthersProfileChat1Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileChat1Widget) })),
);
export const OthersProfileChat2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileChat2Widget) })),
);
export const OthersProfileCopy2Widget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileCopy2Widget) })),
);
export const OthersProfileCopyNouseWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileCopyNouseWidget) })),
);
export const OthersProfileFollowerWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileFollowerWidget) })),
);
export const OthersProfileFollowingWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileFollowingWidget) })),
);
export const OthersProfileMatchWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileMatchWidget) })),
);
export const OthersProfileNouseWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.OthersProfileNouseWidget) })),
);
export const RequestmatchdetailWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.RequestmatchdetailWidget) })),
);
export const UserFollowerPostWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.UserFollowerPostWidget) })),
);
export const UserFollowingPostFeedWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.UserFollowingPostFeedWidget) })),
);
export const NewPasswordWidget = lazy(() =>
  pages().then((m) => ({ default: m.withPaperScope(m.NewPasswordWidget) })),
);
