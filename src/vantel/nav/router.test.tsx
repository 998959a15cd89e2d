/*
 * Runs the real route table in a rendered VTRouterView and checks where navigation ends up. Tests
 * act through the nav functions, through addresses turned into a state, or by changing the user on
 * the notifier, then read the result from navigationRef, the router's current location and the
 * screen. The notifier and the router are shared variables that `start` replaces, so a test that
 * navigates has to call it first. Every action is followed by a short wait, because redirects and
 * overlays finish after the call that caused them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseAuthUser, AuthUserInfo } from '../../auth/base_auth_user_provider';
import { AppStateNotifier } from './app_state_notifier';
import {
  canPop,
  goNamed,
  goNamedAuth,
  navigationRef,
  pop,
  prepareAuthEvent,
  prepareSignUpEvent,
  pushNamed,
  pushNamedAuth,
  safePop,
} from './nav';
import { showAlertDialog, showVTBottomSheet, showVTDialog } from './overlays';
import { createRouter, VTRouterView, type VTRouter } from './router';
import { routeTable } from './routes';
import { TransitionInfo } from './transition_info';

/**
 * A user whose sign-in state follows from the id alone: null means signed out, and a string means
 * a member with that id.
 */
class TestUser extends BaseAuthUser {
  constructor(private readonly id: string | null) {
    super();
  }
  get loggedIn(): boolean {
    return this.id !== null;
  }
  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.id);
  }
}
const signedOut = () => new TestUser(null);
const member = (id = 'member-1') => new TestUser(id);

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let notifier: AppStateNotifier;
let router: VTRouter;

/**
 * Waits 20 ms of real time inside act, so that pending promises, timers and renders are finished
 * before anything is checked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * A user of null is not the same as signedOut(): null means that no user event has come yet, while
 * signedOut() is an event that says nobody is signed in. Passing null does not bring in the
 * default, which replaces only undefined.
 */
async function start(user: BaseAuthUser | null = signedOut(), splashOver = true): Promise<void> {
  notifier = AppStateNotifier.resetForTests();
  // The user and the splash flag are set before the router is created and rendered, so that the
  // first render already sees them.
  if (user) notifier.update(user);
  if (splashOver) notifier.showSplashImage = false;
  router = createRouter(notifier);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VTRouterView router={router} />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Opens an address as if it had been typed: the whole stack is replaced by the state the router
 * makes for it. That state is worked out inside act, from the user the notifier holds at that
 * moment.
 */
async function open(location: string): Promise<void> {
  await act(async () => {
    navigationRef.resetRoot(router.stateForLocation(location));
  });
  await settle();
}

/**
 * Whatever the action returns is awaited by act. An action that opens an overlay must therefore
 * not return its promise, which settles only when the overlay closes.
 */
async function run(action: () => void): Promise<void> {
  await act(async () => action());
  await settle();
}

/**
 * Both helpers read the live navigation state and give undefined while there is none. `stack`
 * lists the root routes from bottom to top, overlays included.
 */
const current = () => navigationRef.getCurrentRoute()?.name;
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

let log: jest.SpyInstance;
// Keeps the output quiet and also records it: the test of an unknown route name checks the logged
// message.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('route table', () => {
  it('has the 83 routes and the new-password page, each path after the naming rule', () => {
    expect(routeTable).toHaveLength(84);
    // The first route is the root, whose path "/" does not follow from its name, so the rule is
    // checked from the second one on.
    for (const route of routeTable.slice(1)) {
      // The first letter becomes small, and a hyphen is dropped while the letter after it becomes
      // a capital: "matchdetail-nottused" gives "/matchdetailNottused".
      const expected =
        '/' +
        route.name[0].toLowerCase() +
        route.name.slice(1).replace(/-(.)/g, (_m, c: string) => c.toUpperCase());
      expect(route.path).toBe(expected);
    }
    expect(routeTable[0]).toMatchObject({ name: '_initialize', path: '/' });
    // A set drops duplicates, so a size of 84 proves that no two routes share a path.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(84);
    expect(routeTable.at(-1)).toMatchObject({ name: 'NewPassword', requireAuth: false });
  });

  it('needs sign-in for exactly the four tab routes and "ChatListApi"', () => {
    // The list is compared in table order, so moving one of these routes within the table fails
    // this as well as changing its flag.
    expect(routeTable.filter((r) => r.requireAuth).map((r) => r.name)).toEqual([
      'HomePage',
      'AmvelBooster',
      'ChatList',
      'MyProfile',
      'ChatListApi',
    ]);
  });
});

describe('locations and addresses', () => {
  beforeEach(() => start(member()));

  // Paths are matched exactly. The route name with its hyphen is not a path, and "/Terms" differs
  // from "/terms" by its capital; both fall back to the root, as an unknown path does.
  it.each([
    ['/matchdetail-nottused', '_initialize'],
    ['/nope?x=1', '_initialize'],
    ['/Terms', '_initialize'],
    ['/terms', 'Terms'],
    ['/', '_initialize'],
    ['/matchdetailNottused', 'matchdetail-nottused'],
  ])('%s opens %s', (location, name) => {
    const state = router.stateForLocation(location);
    // The last route of the state is the one on top, the page the visitor sees.
    expect(state.routes[state.routes.length - 1].name).toBe(name);
  });

  it('keeps an unknown address as typed', async () => {
    await open('/nope?x=1');
    expect(current()).toBe('_initialize');
    // The root page is shown, but the address is not rewritten to "/", so the visitor can still
    // see and correct what was typed.
    expect(router.currentLocation()).toBe('/nope?x=1');
  });

  // These texts hold characters with a meaning of their own in an address: "&" splits parameters,
  // "+" can be read as a space, "#" starts the fragment and "%" starts an escape. Left unencoded,
  // "a&b" would come back as "a".
  it.each(['a&b', 'x+y', 'hash#tag', '100%', 'مرحبا Ünï 中文', '{"a":"&+#%"}'])(
    'round-trips %p through the address',
    async (text) => {
      await run(() => goNamed('FeedPost', { queryParameters: { loginUser: text } }));
      const location = router.currentLocation();
      expect(location.startsWith('/feedPost?loginUser=')).toBe(true);
      const state = router.stateForLocation(location);
      // goNamed leaves a single route on the stack, so the first route of the parsed state is the
      // page itself.
      expect(state.routes[0].params).toEqual({ loginUser: text });
    },
  );

  it('keeps reserved data and overlays out of the address', async () => {
    await run(() => goNamed('Terms'));
    await run(() =>
      pushNamed('InfiniteScroll', { extra: new TransitionInfo(true, 'fade', 300).toExtra() }),
    );
    // The transition travels with the route, yet the address has no query at all, so opening it
    // later does not bring the transition back.
    expect(router.currentLocation()).toBe('/infiniteScroll');
    // `void` drops the dialog's promise. Returned as it is, it would keep act waiting for a dialog
    // that nobody closes.
    await run(() => void showVTDialog(() => <Text>dialog</Text>));
    // An overlay is a route on the stack like any page. The address skips it and stays that of the
    // page beneath.
    expect(current()).toBe('VTDialog');
    expect(router.currentLocation()).toBe('/infiniteScroll');
  });
});

describe('splash', () => {
  it('shows no page until the first user event and the splash time are both over', async () => {
    // Starts with neither condition met and meets them one at a time, the splash time first. The
    // page may appear only after the second; the next test takes them in the other order.
    await start(null, false);
    expect(screen.queryByTestId('nav-bar-page')).toBeNull();
    await run(() => notifier.stopShowingSplashImage());
    expect(screen.queryByTestId('nav-bar-page')).toBeNull();
    await run(() => notifier.update(member()));
    expect(screen.getByTestId('nav-bar-page')).toBeTruthy();
    expect(current()).toBe('_initialize');
  });

  it('keeps the page hidden during the splash time even with a user', async () => {
    await start(member(), false);
    expect(screen.queryByTestId('nav-bar-page')).toBeNull();
    await run(() => notifier.stopShowingSplashImage());
    expect(screen.getByTestId('nav-bar-page')).toBeTruthy();
  });
});

describe('sign-in redirect', () => {
  it('sends a signed-out member to "/welcomePage2" and keeps the first location', async () => {
    await start(signedOut());
    await open('/chatList');
    expect(current()).toBe('WelcomePage2');
    expect(router.currentLocation()).toBe('/welcomePage2');
    // The address first asked for is kept so that sign-in can lead back to it. The second attempt
    // below is redirected too but does not replace it.
    expect(notifier.redirectLocation).toBe('/chatList');
    await open('/myProfile');
    expect(current()).toBe('WelcomePage2');
    expect(notifier.redirectLocation).toBe('/chatList');
  });

  it('remembers the query too', async () => {
    await start(signedOut());
    await open('/chatListApi?a=1&b=%26');
    // "%26" has to stay encoded. Decoded to "&", it would split the value of b when the location
    // is opened again after sign-in.
    expect(notifier.redirectLocation).toBe('/chatListApi?a=1&b=%26');
  });

  it('lets a signed-out member open a route without sign-in', async () => {
    await start(signedOut());
    await open('/matchdetailNew?discoverUser=abc');
    expect(current()).toBe('matchdetailNew');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ discoverUser: 'abc' });
    expect(await screen.findByTestId('matchdetailNew')).toBeTruthy();
  });

  it('returns to the remembered location after sign-in, and forgets it', async () => {
    await start(signedOut());
    await open('/chatList');
    // This has to come before the user changes: it sets notifyOnAuthChange, which the next line
    // checks, and the update that follows then leads to the remembered page.
    await run(() => prepareAuthEvent());
    expect(notifier.notifyOnAuthChange).toBe(true);
    await run(() => notifier.update(member()));
    expect(current()).toBe('ChatList');
    expect(router.currentLocation()).toBe('/chatList');
    // Once used, the location is cleared, so that a later sign-in does not end up there again.
    expect(notifier.redirectLocation).toBeNull();
    expect(screen.getByTestId('nav-ChatList')).toBeSelected();
  });

  it('lets the sign-in page go home only when nothing is remembered', async () => {
    await start(signedOut());
    await open('/chatList');
    // The sign-in call updates the notifier, then the page asks to go home at once.
    await run(() => {
      prepareAuthEvent();
      notifier.update(member());
      goNamedAuth('HomePage', true);
    });
    expect(current()).toBe('ChatList');
  });

  it('keeps the remembered location when the refresh runs before the page goes on', async () => {
    await start(signedOut());
    await open('/chatList');
    // Here the refresh gets its own action and has already gone to ChatList, using up the
    // remembered location, when the page asks for HomePage. That late request must not take the
    // member away again.
    await run(() => {
      prepareAuthEvent();
      notifier.update(member());
    });
    expect(current()).toBe('ChatList');
    await run(() => goNamedAuth('HomePage', true));
    expect(current()).toBe('ChatList');
    // The next auth event starts afresh.
    await run(() => {
      prepareAuthEvent();
      goNamedAuth('Terms', true);
    });
    expect(current()).toBe('Terms');
  });

  it('signs in without a remembered location through the page alone', async () => {
    await start(signedOut());
    await open('/signIn');
    await run(() => {
      prepareAuthEvent();
      notifier.update(member());
    });
    // With no remembered location the user update alone does not navigate; the sign-in page stays
    // until it calls goNamedAuth itself.
    expect(current()).toBe('SignIn');
    // The second argument tells whether the calling page is still mounted. It may be a plain
    // boolean, as above, or a function that gives one.
    await run(() => goNamedAuth('HomePage', () => true));
    expect(current()).toBe('HomePage');
    expect(stack()).toEqual(['HomePage']);
  });

  it('makes a sign-up walk the set-up even with a remembered location', async () => {
    await start(signedOut());
    await open('/chatList');
    await run(() => pushNamed('SignUp'));
    await run(() => {
      // Unlike prepareAuthEvent, this drops the remembered "/chatList". Otherwise sign-in would
      // lead there, and the new member would skip the set-up that begins at PhoneNumber.
      prepareSignUpEvent();
      notifier.update(member());
      pushNamedAuth('PhoneNumber', true);
    });
    expect(current()).toBe('PhoneNumber');
    expect(notifier.redirectLocation).toBeNull();
  });

  it('does nothing for a page that is no longer mounted', async () => {
    await start(member());
    await open('/terms');
    // Covers both forms of the mounted flag, and both the replacing and the pushing call. The
    // stack has to stay as it was.
    await run(() => goNamedAuth('HomePage', false));
    await run(() => pushNamedAuth('PhoneNumber', () => false));
    expect(stack()).toEqual(['Terms']);
  });

  it('redirects when the session ends on a sign-in route', async () => {
    await start(member());
    await open('/homePage');
    expect(screen.getByTestId('nav-bar-page')).toBeTruthy();
    // No auth event was prepared here, and the page is still left at once, because its route needs
    // sign-in. Its address is remembered for the next sign-in.
    await run(() => notifier.update(signedOut()));
    expect(current()).toBe('WelcomePage2');
    expect(notifier.redirectLocation).toBe('/homePage');
  });

  it('never remembers an address outside the app', () => {
    const n = AppStateNotifier.resetForTests();
    // None of these is a path inside the app: a full address, one that starts with "//" and so
    // names a host, one with a backslash, which browsers read as a slash there, and one with a
    // scheme but no leading slash.
    for (const location of [
      'https://evil.example/x',
      '//evil.example',
      '/\\evil',
      'javascript:1',
    ]) {
      n.setRedirectLocationIfUnset(location);
      expect(n.redirectLocation).toBeNull();
    }
    // Uses the same notifier, so it also shows that the refused addresses left the place free for
    // a proper path.
    n.setRedirectLocationIfUnset('/chatList');
    expect(n.redirectLocation).toBe('/chatList');
  });
});

describe('root and tab routes', () => {
  it('shows the tab page on "/" to a member and the welcome page otherwise', async () => {
    await start(member());
    expect(screen.getByTestId('nav-bar-page')).toBeTruthy();
    expect(screen.getByTestId('nav-HomePage')).toBeSelected();
    await run(() => notifier.update(signedOut()));
    // The root route needs no sign-in, so ending the session changes what it draws and not the
    // route, unlike "/homePage" above.
    expect(current()).toBe('_initialize');
    expect(screen.queryByTestId('nav-bar-page')).toBeNull();
  });

  it('opens "/homePage" as the tab page, and pushes a new tab page for "ChatList"', async () => {
    await start(member());
    await open('/homePage');
    expect(screen.getByTestId('nav-HomePage')).toBeSelected();
    await run(() => pushNamed('ChatList'));
    expect(stack()).toEqual(['HomePage', 'ChatList']);
    // The first tab page stays mounted under the pushed one, so two exist. The one beneath counts
    // as hidden and is found only with includeHiddenElements.
    expect(screen.getAllByTestId('nav-bar-page', { includeHiddenElements: true }).length).toBe(2);
    expect(router.currentLocation()).toBe('/chatList');
    await run(() => pop());
    expect(stack()).toEqual(['HomePage']);
    expect(screen.getByTestId('nav-HomePage')).toBeSelected();
  });

  it('builds the bare page for a tab route with parameters', async () => {
    await start(member());
    await open('/chatList?x=1');
    expect(current()).toBe('ChatList');
    // The query makes the difference: "/chatList" alone opens the tab page, while any parameter,
    // such as x=1 here, gives the page without the tab bar.
    expect(screen.queryByTestId('nav-bar-page')).toBeNull();
  });

  it('counts a tab route with only a transition as opened without parameters', async () => {
    await start(member());
    await run(() =>
      pushNamed('InfiniteScroll', { extra: new TransitionInfo(true, 'fade', 300).toExtra() }),
    );
    // The transition is passed as `extra`, which is not counted as a parameter, so this still
    // opens a second tab page with its own tab selected.
    expect(screen.getAllByTestId('nav-bar-page', { includeHiddenElements: true }).length).toBe(2);
    expect(screen.getByTestId('nav-InfiniteScroll')).toBeSelected();
  });

  it('switches tabs without navigating and keeps the selected tab', async () => {
    await start(member());
    fireEvent.press(screen.getByTestId('nav-MyProfile'));
    expect(screen.getByTestId('nav-MyProfile')).toBeSelected();
    expect(screen.getByTestId('nav-HomePage')).not.toBeSelected();
    // Pressing the tab that is already selected must neither clear the selection nor add anything
    // to the stack.
    fireEvent.press(screen.getByTestId('nav-MyProfile'));
    expect(screen.getByTestId('nav-MyProfile')).toBeSelected();
    expect(stack()).toEqual(['_initialize']);
  });

  it('labels the items for assistive technology only', async () => {
    await start(member());
    // The name read aloud is not the route's: AmvelBooster is announced as "Home" and
    // InfiniteScroll as "Discover". The last check makes sure that such a label is not also drawn
    // as text.
    expect(screen.getByTestId('nav-AmvelBooster')).toHaveAccessibleName('Home');
    expect(screen.getByTestId('nav-InfiniteScroll')).toHaveAccessibleName('Discover');
    expect(screen.queryByText('Discover')).toBeNull();
  });
});

describe('navigation operations', () => {
  it('go replaces the stack, push adds a page, pop closes it', async () => {
    await start(member());
    await run(() => goNamed('Terms'));
    await run(() => pushNamed('Settings'));
    // Pushing the same route again adds a second entry instead of going back to the one already
    // open, so one pop removes only the upper one.
    await run(() => pushNamed('Settings'));
    expect(stack()).toEqual(['Terms', 'Settings', 'Settings']);
    await run(() => pop());
    expect(stack()).toEqual(['Terms', 'Settings']);
    await run(() => goNamed('notifi'));
    expect(stack()).toEqual(['notifi']);
  });

  it('a plain back on the first page does nothing; safePop goes to "/"', async () => {
    await start(member());
    await open('/terms');
    expect(canPop()).toBe(false);
    await run(() => pop());
    expect(stack()).toEqual(['Terms']);
    // With nothing beneath the page, safePop replaces it with the root. In the second half there
    // is a page beneath, and it is simply uncovered.
    await run(() => safePop());
    expect(stack()).toEqual(['_initialize']);
    await run(() => pushNamed('Terms'));
    await run(() => safePop());
    expect(stack()).toEqual(['_initialize']);
  });

  it('reports a route name that does not exist instead of failing', async () => {
    await start(member());
    await run(() => pushNamed('NoSuchPage'));
    expect(stack()).toEqual(['_initialize']);
    expect(log).toHaveBeenCalledWith('No route named NoSuchPage');
  });

  it('drops absent parameters before they reach the page', async () => {
    await start(member());
    await run(() =>
      pushNamed('matchdetailNew', { queryParameters: { discoverUser: 'u2', authUser: null } }),
    );
    // authUser was null and its key is gone altogether, so the page sees a parameter that was not
    // given and no null or "null" text.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ discoverUser: 'u2' });
  });
});

describe('dialogs and sheets', () => {
  // Offers both ways on from a dialog: opening a page over it, which leaves it open, and closing
  // it with a value.
  function DialogBody({ close }: { close: (v?: string) => void }) {
    return (
      <View>
        <Text>dialog body</Text>
        <Pressable testID="open-page" onPress={() => pushNamed('Terms')} />
        <Pressable testID="choose" onPress={() => close('chosen')} />
      </View>
    );
  }

  it('keeps a dialog under a page pushed from it and gives its value on close', async () => {
    await start(member());
    // Only a starting value for the compiler. It gives undefined, so the check for 'chosen' cannot
    // pass unless the dialog's own promise has taken its place.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await run(() => {
      result = showVTDialog<string>((close) => <DialogBody close={close} />);
    });
    fireEvent.press(screen.getByTestId('open-page'));
    await settle();
    expect(stack()).toEqual(['_initialize', 'VTDialog', 'Terms']);
    // Removes only the Terms page. The dialog beneath is still open and its promise is still
    // waiting.
    await run(() => pop());
    expect(current()).toBe('VTDialog');
    expect(screen.getByText('dialog body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose'));
    await settle();
    await expect(result).resolves.toBe('chosen');
    expect(stack()).toEqual(['_initialize']);
  });

  it('gives undefined on a barrier tap and on a go', async () => {
    await start(member());
    // Starts as 'x' so that the check for undefined holds only for the promise of the sheet
    // itself.
    let first: Promise<unknown> = Promise.resolve('x');
    await run(() => {
      first = showVTBottomSheet(() => <Text>sheet</Text>);
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle();
    await expect(first).resolves.toBeUndefined();

    let second: Promise<unknown> = Promise.resolve('x');
    await run(() => {
      second = showVTBottomSheet(() => <Text>sheet</Text>, { barrierDismissible: false });
    });
    // With barrierDismissible false the tap is ignored, and the sheet is still on top.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(current()).toBe('VTBottomSheet');
    // goNamed replaces the stack and takes the sheet with it. Its promise has to settle all the
    // same, or code waiting for the answer would hang.
    await run(() => goNamed('Terms'));
    await expect(second).resolves.toBeUndefined();
  });

  it('closes with pop(value) as well', async () => {
    await start(member());
    let result: Promise<unknown> = Promise.resolve(undefined);
    await run(() => {
      result = showVTDialog(() => <Text>d</Text>);
    });
    // A value given to pop becomes the overlay's result, just as one given to its own close
    // function does.
    await run(() => pop(42));
    await expect(result).resolves.toBe(42);
    expect(stack()).toEqual(['_initialize']);
  });

  it('shows an alert dialog of our own and gives the pressed button', async () => {
    await start(member());
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await run(() => {
      result = showAlertDialog({
        title: 'Opps!',
        message: 'Please choose your gender',
        buttons: [{ text: 'Ok' }],
      });
    });
    expect(screen.getByText('Opps!')).toBeTruthy();
    expect(screen.getByText('Please choose your gender')).toBeTruthy();
    // The button's text serves three times: as its label, as the end of its testID, and as the
    // value the promise gives.
    fireEvent.press(screen.getByTestId('alert-dialog-Ok'));
    await settle();
    await expect(result).resolves.toBe('Ok');
  });
});
