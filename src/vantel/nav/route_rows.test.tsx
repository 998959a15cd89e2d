// Rows that arrive through an address are outside input: a wrong type in them shows the page's
// fallbacks or that page's error view, and never takes the rest of the app down.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthUserInfo, BaseAuthUser } from '../../auth/base_auth_user_provider';
import { AppStateNotifier } from './app_state_notifier';
import { navigationRef, pushNamed } from './nav';
import { kPageErrorText } from './route_error_boundary';
import { createRouter, VTRouterView, type VTRouter } from './router';
import { routeTable, type VTRoute } from './routes';

class Member extends BaseAuthUser {
  get loggedIn(): boolean {
    return true;
  }
  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo('member-1');
  }
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Broken(): never {
  throw new Error('page failed');
}

const brokenRoute: VTRoute = {
  name: 'Broken',
  path: '/broken',
  requireAuth: false,
  // The builder itself succeeds and only makes the element. The throw comes when React renders
  // Broken, which is the kind of failure an error boundary can hold.
  builder: () => <Broken />,
};

let router: VTRouter;

/**
 * Waits 20 ms of real time inside act, so that promises, short timers and the state updates they
 * cause are done before the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function start(): Promise<void> {
  const notifier = AppStateNotifier.resetForTests();
  // The user and the end of the splash are set before the router is made, so the first render can
  // already show a page.
  notifier.update(new Member());
  notifier.showSplashImage = false;
  router = createRouter(notifier, [...routeTable, brokenRoute]);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VTRouterView router={router} />
    </SafeAreaProvider>,
  );
  await settle();
}

async function run(action: () => void): Promise<void> {
  await act(async () => action());
  await settle();
}

/**
 * Switches to another tab and back. Checking the selected state both times shows that the app
 * still reacts to presses, not only that the bar is drawn.
 */
async function expectTabBarWorks(): Promise<void> {
  await screen.findByTestId('nav-bar');
  fireEvent.press(screen.getByTestId('nav-MyProfile'));
  await settle();
  expect(screen.getByTestId('nav-MyProfile').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByTestId('nav-HomePage'));
  await settle();
  expect(screen.getByTestId('nav-HomePage').props.accessibilityState).toEqual({ selected: true });
}

let quiet: jest.SpyInstance[];
// The console is silenced before the app starts, so whatever the start itself reports is muted as
// well.
beforeEach(async () => {
  // React reports a held throw on the console; the test looks at the page instead.
  quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  ];
  await start();
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('a route row with columns of the wrong type', () => {
  // The first two rows are valid JSON objects with wrong column types, the third is valid JSON but
  // a list, and the fourth breaks off and cannot be parsed.
  it.each([
    ['numbers as text, text as a number', '{"age":"x","height":"tall","full_name":42}'],
    ['a list where a text belongs', '{"username":["a"],"about_me":{"b":1}}'],
    ['no JSON object at all', '[1,2]'],
    ['text that is no JSON', '{"age":'],
  ])('%s: the page shows its fallbacks', async (_name, authUser) => {
    await run(() => pushNamed('EditProfile', { queryParameters: { authUser } }));
    // In the first case full_name is the number 42, and the field must show its placeholder
    // instead of "42". In the second the column is missing, which has to end the same way.
    expect(screen.getByTestId('editProfile-fullName').props.value).toBe('Insert your full name...');
    // "x" is no number, so the age falls back to 0.
    expect(screen.getByTestId('editProfile-age').props.value).toBe('0');
    expect(screen.queryByTestId('page-error-EditProfile')).toBeNull();
    await run(() => navigationRef.goBack());
    await expectTabBarWorks();
  });
});

describe('a page that throws', () => {
  it('shows the error view for that page only, and back leads to a working app', async () => {
    await run(() => pushNamed('Broken'));
    expect(screen.getByTestId('page-error-Broken')).toBeTruthy();
    expect(screen.getByText(kPageErrorText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-error-back'));
    await settle();
    // Broken was pushed on top of the start page, so back uncovers that page.
    expect(navigationRef.getCurrentRoute()?.name).toBe('_initialize');
    await expectTabBarWorks();
  });
});
