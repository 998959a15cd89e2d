// Test helper: pages rendered in a real page stack over the app's navigation container, with
// every other route a bare screen that shows its name.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef, setKnownRouteNames } from '../vantel/nav/nav';
import { OverlayScreen, overlayRouteNames } from '../vantel/nav/overlays';

/**
 * One navigator object is shared by every call, because creating it during a render would give
 * React a new component type each time and remount the pages.
 */
const Stack = createNativeStackNavigator();

/**
 * Each call returns a distinct component that prints its route name, with a `page-` test id to
 * find it by.
 */
function named(name: string) {
  return function Named() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

export function renderInStack(
  initial: string,
  pages: Record<string, ComponentType>,
  others: string[] = [],
) {
  const all: Record<string, ComponentType> = { ...pages };
  // A page given in `pages` wins over a bare screen of the same name, so `others` may list routes
  // that overlap with it.
  for (const name of others) all[name] ??= named(name);
  all._initialize ??= named('_initialize');
  // The names are set before the render, so navigation made while the first page mounts already
  // knows them. Overlay routes are not among them.
  setKnownRouteNames(Object.keys(all));
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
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

/**
 * Names run from the bottom of the stack to the top. Before the container has a state the list is
 * empty.
 */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
