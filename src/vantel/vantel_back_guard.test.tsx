/*
 * Drives VTBackGuard inside a real native stack and checks which ways of going back it refuses.
 * Each test first mounts the stack through renderStack, because the later pushes, pops and route
 * reads go through the shared navigationRef. Actions then run inside act, and the route names,
 * bottom first, show the outcome. A spy on exitApp, renewed for each test, catches a hardware
 * press that no handler took.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { navigationRef, pop, pushNamed, safePop, setKnownRouteNames } from './nav/nav';
import { OverlayScreen, overlayRouteNames, showVTBottomSheet } from './nav/overlays';
import { isBackGuarded, VTBackGuard } from './vantel_back_guard';

// Jest runs as iOS, whose BackHandler is inert: the hardware key is Android's.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const Stack = createNativeStackNavigator();

function Page({ name }: { name: string }) {
  return (
    <View testID={`page-${name}`}>
      <Text>{name}</Text>
      <Pressable testID={`${name}-back`} onPress={() => pop()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const Guarded = () => (
  <VTBackGuard>
    <Page name="Guarded" />
  </VTBackGuard>
);
const Plain = () => <Page name="Plain" />;
const Other = () => <Page name="Other" />;

/**
 * The overlay routes are registered beside the pages because an open sheet is a route of its own:
 * showVTBottomSheet adds VTBottomSheet to this same stack.
 */
function renderStack(initial: string) {
  setKnownRouteNames(['Guarded', 'Plain', 'Other', '_initialize']);
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Guarded" component={Guarded} />
        <Stack.Screen name="Plain" component={Plain} />
        <Stack.Screen name="Other" component={Other} />
        <Stack.Screen name="_initialize" component={Other} />
        {overlayRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={OverlayScreen}
            options={{ presentation: 'transparentModal' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Emits the device event that the Android BackHandler listens for. That handler asks its
 * subscribers from newest to oldest, stops at the first that returns true, and calls exitApp if
 * none does.
 */
async function hardwareBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Whatever the action returns is awaited by act, so an action must not return a promise that
 * settles only after a later step.
 */
async function run(action: () => void): Promise<void> {
  await act(async () => action());
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('VTBackGuard', () => {
  it.each([
    ['a guarded page stays', 'Guarded', ['Other', 'Guarded']],
    ['an unguarded page pops', 'Plain', ['Other']],
  ])('hardware back: %s', async (_, top, after) => {
    renderStack('Other');
    await run(() => pushNamed(top));
    expect(stack()).toEqual(['Other', top]);
    await hardwareBack();
    expect(stack()).toEqual(after);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('keeps the only page of the stack and the app open', async () => {
    renderStack('Guarded');
    await hardwareBack();
    await hardwareBack();
    expect(stack()).toEqual(['Guarded']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('lets the page leave through its own back button and safePop', async () => {
    renderStack('Other');
    await run(() => pushNamed('Guarded'));
    await run(() => pushNamed('Guarded'));
    // Both Guarded pages stay mounted and share a testID, so the last match is the upper one. The
    // routes go from Other, Guarded, Guarded to Other, Guarded, and safePop then leaves Other.
    fireEvent.press(screen.getAllByTestId('Guarded-back').at(-1)!);
    expect(stack()).toEqual(['Other', 'Guarded']);
    await run(() => safePop());
    expect(stack()).toEqual(['Other']);
  });

  it('guards the page below again once the page above is gone', async () => {
    renderStack('Guarded');
    await run(() => pushNamed('Plain'));
    // Guarded is still mounted under Plain here, yet its guard must not hold back the page above;
    // only the second press meets it.
    await hardwareBack();
    expect(stack()).toEqual(['Guarded']);
    await hardwareBack();
    expect(stack()).toEqual(['Guarded']);
  });

  it('lets back close a sheet opened above the page, then refuses again', async () => {
    renderStack('Guarded');
    let result: Promise<string | undefined> | undefined;
    // The braces keep the sheet's promise from being returned to run, which would otherwise wait
    // for a sheet that closes only further down.
    await run(() => {
      result = showVTBottomSheet<string>(() => <Text>Sheet</Text>);
    });
    expect(stack()).toEqual(['Guarded', 'VTBottomSheet']);
    await hardwareBack();
    expect(stack()).toEqual(['Guarded']);
    // Closing by back resolves with undefined rather than rejecting, which
    // selectMediaWithSourceBottomSheet relies on to return null.
    await expect(result).resolves.toBeUndefined();
    await hardwareBack();
    expect(stack()).toEqual(['Guarded']);
  });

  it('switches off the swipe back of its screen only', async () => {
    renderStack('Other');
    await run(() => pushNamed('Guarded'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await run(() => pop());
    expect(navigationRef.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
  });

  it('tells the router which route holds a guard while it is mounted', async () => {
    renderStack('Other');
    await run(() => pushNamed('Guarded'));
    // The key is read before the pop, since afterwards the current route is Other.
    const key = navigationRef.getCurrentRoute()!.key;
    expect(isBackGuarded(key)).toBe(true);
    expect(isBackGuarded(navigationRef.getRootState()!.routes[0].key)).toBe(false);
    await run(() => pop());
    expect(isBackGuarded(key)).toBe(false);
  });
});
