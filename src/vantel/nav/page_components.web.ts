// On the web every page after the first is fetched when the first of them is opened, so that a
// visitor's first page loads only itself. They come as one script: the bundler would put whatever
// two separately loaded pages share into one common script fetched at start.
// Each comes inside its own Paper theme: on the web the root carries none (see paper_root).
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A type-only import: it disappears when compiled, so naming the shape of './pages' here does not
 * pull the pages into the first script.
 */
type Pages = typeof import('./pages');

/**
 * Module-wide and shared by all the lazy pages below. It goes from null to the pages' module once,
 * when a fetch succeeds, and is not reset. It decides which of the two ways in lazyPage is taken.
 */
let loaded: Pages | null = null;

/** Fetches the pages' script (once; a failed fetch is tried again on the next call). */
export function loadPages(): Promise<Pages> {
  // The assignment is also the value handed on, so callers get the same module that is kept in
  // `loaded`. When the import fails, the callback does not run: `loaded` stays null and the
  // rejection goes to the caller, who has to handle it.
  return import('./pages').then((m) => (loaded = m));
}

/** The page `pick` names, fetched with the others when first drawn, inside its Paper theme. */
export function lazyPage<P extends object>(
  pick: (pages: Pages) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  // React.lazy takes the component from the `default` key of what its loader gives, while the
  // pages are named exports, so the picked one has to be wrapped in this shape.
  type Module = { default: ComponentType<P> };
  // withPaperScope is read from the fetched module too, not imported at the top, which would bring
  // it into the first script. It wraps the component here, once for a lazy page, because React
  // keeps the loader's result; wrapping on each render would make a new component type and lose
  // the page's state.
  const moduleOf = (m: Pages): Module => ({ default: m.withPaperScope(pick(m)) });
  // React runs this function when the page is first drawn, not when lazyPage is called. Creating
  // the lazy pages below therefore fetches nothing.
  return lazy(() => {
    // `loaded` has to be read in here, at first draw. In the body of lazyPage it would still be
    // null, as the exports below are made while this module loads. Example: if SignInWidget is
    // drawn first, it waits for the fetch; if TermsWidget is first drawn after that, it finds
    // `loaded` set and skips the wait.
    if (!loaded) return loadPages().then(moduleOf);
    // Once the script is here a page is drawn in the same render: a lazy page that waits even a
    // moment shows its fallback, and React then holds the page back for 300 ms. React reads a
    // thenable that answers at once as settled.
    const ready = moduleOf(loaded);
    // A real promise would not do, even a resolved one, since its callbacks run only after the
    // current code has finished. This `then` calls back before it returns, so React has the
    // component by the time it checks whether it must suspend.
    const settled = {
      // React also passes a callback for failure. It is left out because nothing can fail from
      // here on: `ready` was built before this object was.
      then(onDone: (m: Module) => void) {
        onDone(ready);
      },
    };
    // The cast is needed because lazy is typed to take a Promise. The object has no `catch`, and
    // its `then` returns nothing to chain on, so it is fit only for handing to React.
    return settled as unknown as Promise<Module>;
  });
}

/**
 * These have to be constants of the module: a lazy page made during a render would be a new
 * component every time and would mount afresh. They are written out by name because `export *`
 * from './pages' would import the pages at start. A page added there therefore needs a line here
 * as well before the web can use it.
 */
export const ActivityWidget = lazyPage((m) => m.ActivityWidget);
export const AdminHomeWidget = lazyPage((m) => m.AdminHomeWidget);
export const AdminMessageWidget = lazyPage((m) => m.AdminMessageWidget);
export const AllUserWidget = lazyPage((m) => m.AllUserWidget);
export const AmvelBoosterWidget = lazyPage((m) => m.AmvelBoosterWidget);
export const BlockUserListWidget = lazyPage((m) => m.BlockUserListWidget);
/**
 * The name stands twice on each line, as the export and in the pick. Several names differ by a
 * digit or by "Copy", and the compiler accepts a wrong pick when the props happen to fit, so check
 * both when copying a line.
 */
export const ChatListApi2Widget = lazyPage((m) => m.ChatListApi2Widget);
export const ChatListApiWidget = lazyPage((m) => m.ChatListApiWidget);
export const ChatListCopy2Widget = lazyPage((m) => m.ChatListCopy2Widget);
export const ChatListCopyWidget = lazyPage((m) => m.ChatListCopyWidget);
export const ChatListWidget = lazyPage((m) => m.ChatListWidget);
export const CommentsNotifiWidget = lazyPage((m) => m.CommentsNotifiWidget);
export const CommentsWidget = lazyPage((m) => m.CommentsWidget);
export const DiscoverCopy3Widget = lazyPage((m) => m.DiscoverCopy3Widget);
export const DiscoverNewWidget = lazyPage((m) => m.DiscoverNewWidget);
export const DiscoverWidget = lazyPage((m) => m.DiscoverWidget);
export const EditProfilePicWidget = lazyPage((m) => m.EditProfilePicWidget);
export const EditProfileWidget = lazyPage((m) => m.EditProfileWidget);
export const ExploreDodizWidget = lazyPage((m) => m.ExploreDodizWidget);
export const FeedPostWidget = lazyPage((m) => m.FeedPostWidget);
export const FollowerWidget = lazyPage((m) => m.FollowerWidget);
export const FollowingWidget = lazyPage((m) => m.FollowingWidget);
export const GenderUpdateWidget = lazyPage((m) => m.GenderUpdateWidget);
export const HomePageWidget = lazyPage((m) => m.HomePageWidget);
export const InfiniteScrollWidget = lazyPage((m) => m.InfiniteScrollWidget);
export const ItsAMatchNewWidget = lazyPage((m) => m.ItsAMatchNewWidget);
export const ItsAMatchWidget = lazyPage((m) => m.ItsAMatchWidget);
export const LikebyWidget = lazyPage((m) => m.LikebyWidget);
export const LoveletterListWidget = lazyPage((m) => m.LoveletterListWidget);
export const MatchRequestWidget = lazyPage((m) => m.MatchRequestWidget);
export const MatchWidget = lazyPage((m) => m.MatchWidget);
export const MatchdetailNewWidget = lazyPage((m) => m.MatchdetailNewWidget);
export const MyProfileWidget = lazyPage((m) => m.MyProfileWidget);
/**
 * The props type is inferred from the picked component, so code that draws a lazy page has its
 * props checked as it would with the page itself.
 */
export const NavBarPage = lazyPage((m) => m.NavBarPage);
export const NotifiWidget = lazyPage((m) => m.NotifiWidget);
export const PasswordResetWidget = lazyPage((m) => m.PasswordResetWidget);
export const PhoneNumberWidget = lazyPage((m) => m.PhoneNumberWidget);
export const ProfileSetup1Widget = lazyPage((m) => m.ProfileSetup1Widget);
export const ProfileSetup2Widget = lazyPage((m) => m.ProfileSetup2Widget);
export const ProfileSetup3Widget = lazyPage((m) => m.ProfileSetup3Widget);
export const ReportcommentWidget = lazyPage((m) => m.ReportcommentWidget);
export const ReportpostWidget = lazyPage((m) => m.ReportpostWidget);
export const Reportuser1Widget = lazyPage((m) => m.Reportuser1Widget);
export const Reportuser2Widget = lazyPage((m) => m.Reportuser2Widget);
export const SettingsWidget = lazyPage((m) => m.SettingsWidget);
export const SignInWidget = lazyPage((m) => m.SignInWidget);
export const SignUpWidget = lazyPage((m) => m.SignUpWidget);
export const TermsWidget = lazyPage((m) => m.TermsWidget);
export const TestWidget = lazyPage((m) => m.TestWidget);
export const TesterboosterWidget = lazyPage((m) => m.TesterboosterWidget);
export const Testuser001Widget = lazyPage((m) => m.Testuser001Widget);
export const TestuserWidget = lazyPage((m) => m.TestuserWidget);
export const ThankyouPageWidget = lazyPage((m) => m.ThankyouPageWidget);
export const VerifyAccountWidget = lazyPage((m) => m.VerifyAccountWidget);
export const VerifyFormWidget = lazyPage((m) => m.VerifyFormWidget);
export const WelcomePageWidget = lazyPage((m) => m.WelcomePageWidget);
/**
 * The alphabetical order starts over here. Order has no effect on loading, since every line only
 * creates a wrapper and all of them share one script.
 */
export const ActivityDetailsWidget = lazyPage((m) => m.ActivityDetailsWidget);
export const AmvelBoosterCopyWidget = lazyPage((m) => m.AmvelBoosterCopyWidget);
export const AmvelBoosterMatchDetailWidget = lazyPage((m) => m.AmvelBoosterMatchDetailWidget);
export const AmvelBoosterSettingWidget = lazyPage((m) => m.AmvelBoosterSettingWidget);
export const ConversationUser1Widget = lazyPage((m) => m.ConversationUser1Widget);
export const ConversationUser2Widget = lazyPage((m) => m.ConversationUser2Widget);
export const FemalePhotoUpdateWidget = lazyPage((m) => m.FemalePhotoUpdateWidget);
export const InfiniteScrollCopyWidget = lazyPage((m) => m.InfiniteScrollCopyWidget);
export const ItsAMatchAmvelBoosterWidget = lazyPage((m) => m.ItsAMatchAmvelBoosterWidget);
export const ItsAMatchmatchdetailWidget = lazyPage((m) => m.ItsAMatchmatchdetailWidget);
export const LoveletterDetailWidget = lazyPage((m) => m.LoveletterDetailWidget);
export const MalePhotoUpdateWidget = lazyPage((m) => m.MalePhotoUpdateWidget);
export const MatchdetailNottusedWidget = lazyPage((m) => m.MatchdetailNottusedWidget);
export const MyProfilePostFeedWidget = lazyPage((m) => m.MyProfilePostFeedWidget);
export const OtherProfilecopy2PostFeedWidget = lazyPage((m) => m.OtherProfilecopy2PostFeedWidget);
export const OthersProfileChat1Widget = lazyPage((m) => m.OthersProfileChat1Widget);
export const OthersProfileChat2Widget = lazyPage((m) => m.OthersProfileChat2Widget);
export const OthersProfileCopy2Widget = lazyPage((m) => m.OthersProfileCopy2Widget);
export const OthersProfileCopyNouseWidget = lazyPage((m) => m.OthersProfileCopyNouseWidget);
export const OthersProfileFollowerWidget = lazyPage((m) => m.OthersProfileFollowerWidget);
export const OthersProfileFollowingWidget = lazyPage((m) => m.OthersProfileFollowingWidget);
export const OthersProfileMatchWidget = lazyPage((m) => m.OthersProfileMatchWidget);
export const OthersProfileNouseWidget = lazyPage((m) => m.OthersProfileNouseWidget);
export const RequestmatchdetailWidget = lazyPage((m) => m.RequestmatchdetailWidget);
export const UserFollowerPostWidget = lazyPage((m) => m.UserFollowerPostWidget);
export const UserFollowingPostFeedWidget = lazyPage((m) => m.UserFollowingPostFeedWidget);
export const NewPasswordWidget = lazyPage((m) => m.NewPasswordWidget);
