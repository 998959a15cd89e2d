// The page router over React Navigation: one native stack with every route of the table as a
// sibling screen, a linking configuration that keeps each page's path and query in the address,
// the sign-in guard, the splash placeholder and the one custom fade.
import {
  DarkTheme,
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import {
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppStateNotifier } from './app_state_notifier';
import { installBrowserBackGuard } from './browser_back_guard';
import { extraParamKey, isReservedParamKey, navigationRef, setKnownRouteNames } from './nav';
import { isOverlayRoute, OverlayScreen, overlayRouteNames } from './overlays';
import { routeRowClasses, routeTable, type VTRoute } from './routes';
import { registerRowClasses, VTParameters } from './serialization';
import { RouteErrorBoundary } from './route_error_boundary';
import { reverseTransitionDuration, transitionInfoOf } from './transition_info';

export const appTitle = 'TavoliAmvel v4';
export const rootRouteName = '_initialize';
export const signedOutRouteName = 'WelcomePage2';

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenProps = NativeStackScreenProps<ParamListBase, string>;

const Stack = createNativeStackNavigator<ParamListBase>();

function isPlainObject(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function publicParams(params: unknown): Params | undefined {
  if (!isPlainObject(params)) return undefined;
  const result = Object.fromEntries(
    Object.entries(params).filter(([key]) => !isReservedParamKey(key)),
  );
  return Object.keys(result).length > 0 ? result : undefined;
}

/** Screens of the linking configuration: route name to path without its leading "/". */
export function linkingScreens(routes: readonly VTRoute[]): Record<string, string> {
  return Object.fromEntries(routes.map((route) => [route.name, route.path.replace(/^\//, '')]));
}

export function createLinking(routes: readonly VTRoute[]): LinkingOptions<ParamListBase> {
  const config = { screens: linkingScreens(routes) };
  return {
    prefixes: [Linking.createURL('/')],
    config,
    // A path of no route shows the root page and keeps its address.
    // A fragment (the tokens a mailed link brings on a phone) is not part of the route.
    getStateFromPath: (fullPath, options) => {
      const path = fullPath.split('#')[0]!;
      return getStateFromPath(path, options) ?? { routes: [{ name: rootRouteName, path }] };
    },
    // Overlays on top keep the page's address; reserved params never reach it.
    getPathFromState: (state, options) => {
      const end = (state.index ?? state.routes.length - 1) + 1;
      let routes = state.routes.slice(0, end);
      while (routes.length > 1 && isOverlayRoute(routes[routes.length - 1].name)) {
        routes = routes.slice(0, -1);
      }
      const cleaned = routes.map((route) => ({ ...route, params: publicParams(route.params) }));
      return getPathFromState(
        { ...state, routes: cleaned, index: cleaned.length - 1 } as typeof state,
        options,
      );
    },
  };
}

export interface VTRouter {
  notifier: AppStateNotifier;
  routes: readonly VTRoute[];
  linking: LinkingOptions<ParamListBase>;
  /** The current location as text: path with its query. */
  currentLocation(): string;
  /** The navigation state that a location opens. */
  stateForLocation(location: string): AnyState;
  /** Redirects of the current route: the remembered location, or the sign-in redirect. */
  runGuard(): void;
  screens: readonly { name: string; component: ComponentType<ScreenProps> }[];
}

export function createRouter(
  notifier: AppStateNotifier,
  routes: readonly VTRoute[] = routeTable,
): VTRouter {
  registerRowClasses(routeRowClasses);
  setKnownRouteNames(routes.map((route) => route.name));
  const linking = createLinking(routes);
  const byName = new Map(routes.map((route) => [route.name, route]));
  const options = linking.config;

  const stateForLocation = (location: string): AnyState =>
    linking.getStateFromPath!(location, options) ?? {
      routes: [{ name: rootRouteName, path: location }],
    };

  const currentLocation = (): string => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return '/';
    // A page opened from an address keeps that address while it still stands for the page.
    const pages = state.routes.filter((route) => !isOverlayRoute(route.name));
    const top = pages[pages.length - 1];
    if (top?.path) {
      const opened = stateForLocation(top.path).routes;
      const page = opened[opened.length - 1];
      if (
        page?.name === top.name &&
        JSON.stringify(publicParams(page.params) ?? {}) ===
          JSON.stringify(publicParams(top.params) ?? {})
      ) {
        return top.path;
      }
    }
    return linking.getPathFromState!(state, options);
  };

  const runGuard = (): void => {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute();
    if (!route || isOverlayRoute(route.name)) return;
    if (notifier.shouldRedirect) {
      const location = notifier.getRedirectLocation();
      notifier.clearRedirectLocation();
      navigationRef.resetRoot(stateForLocation(location));
      return;
    }
    if (byName.get(route.name)?.requireAuth && !notifier.loggedIn) {
      notifier.setRedirectLocationIfUnset(currentLocation());
      navigationRef.resetRoot({ index: 0, routes: [{ name: signedOutRouteName }] });
    }
  };

  uninstallBrowserBackGuard?.();
  uninstallBrowserBackGuard = installBrowserBackGuard(currentLocation);

  const screens = routes.map((route) => ({
    name: route.name,
    component: makeRouteScreen(route, notifier),
  }));

  return { notifier, routes, linking, currentLocation, stateForLocation, runGuard, screens };
}

function useNotifier(notifier: AppStateNotifier): void {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

function makeRouteScreen(route: VTRoute, notifier: AppStateNotifier): ComponentType<ScreenProps> {
  function RouteScreen({ route: navRoute, navigation }: ScreenProps) {
    useNotifier(notifier);
    const raw = isPlainObject(navRoute.params) ? navRoute.params : {};
    const extra = isPlainObject(raw[extraParamKey]) ? raw[extraParamKey] : undefined;
    // Nothing of a page mounts under the splash, nor a sign-in page for a signed-out member.
    if (notifier.loading || (route.requireAuth && !notifier.loggedIn)) {
      return <View style={styles.blank} />;
    }
    const page = (
      <RouteErrorBoundary
        name={route.name}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      >
        {/* Blank while the page's code arrives. */}
        <Suspense fallback={<View style={styles.blank} />}>
          <RoutePage route={route} raw={raw} extra={extra} />
        </Suspense>
      </RouteErrorBoundary>
    );
    const transition = transitionInfoOf(extra);
    if (transition.hasTransition && Platform.OS === 'web') {
      return (
        <FadePage duration={transition.duration} navigation={navigation}>
          {page}
        </FadePage>
      );
    }
    return page;
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

// The page's own element is built inside the boundary, so a throw while reading its parameters
// is held there too.
function RoutePage({ route, raw, extra }: { route: VTRoute; raw: Params; extra?: Params }) {
  return route.builder(new VTParameters({ queryParameters: publicParams(raw) ?? {}, extra }));
}

// The web's native stack draws no transitions; this fade is ours.
function FadePage({
  duration,
  navigation,
  children,
}: {
  duration: number;
  navigation: ScreenProps['navigation'];
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [opacity, duration]);
  useEffect(() => {
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (leaving || (type !== 'GO_BACK' && type !== 'POP') || !navigation.isFocused()) return;
      event.preventDefault();
      leaving = true;
      Animated.timing(opacity, {
        toValue: 0,
        duration: reverseTransitionDuration,
        useNativeDriver: false,
      }).start(() => navigation.dispatch(event.data.action));
    });
  }, [navigation, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

function screenOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const raw = isPlainObject(route.params) ? route.params : {};
  const extra = isPlainObject(raw[extraParamKey]) ? raw[extraParamKey] : undefined;
  const transition = transitionInfoOf(extra);
  return {
    headerShown: false,
    ...(transition.hasTransition
      ? { animation: 'fade', animationDuration: transition.duration }
      : { animation: 'default' }),
  };
}

let uninstallBrowserBackGuard: (() => void) | null = null;

export interface VTRouterViewProps {
  router: VTRouter;
  dark?: boolean;
  onReady?: () => void;
}

/** The navigation container with the route table's stack and the overlay screens. */
export function VTRouterView({ router, dark = false, onReady }: VTRouterViewProps) {
  const { notifier, runGuard } = router;
  useEffect(
    // A refresh acts after the code that caused it has run, as a rebuild on the next frame does.
    () =>
      notifier.subscribe(() => {
        setTimeout(runGuard, 0);
      }),
    [notifier, runGuard],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={router.linking}
      theme={dark ? DarkTheme : DefaultTheme}
      documentTitle={{ formatter: () => appTitle }}
      onReady={() => {
        runGuard();
        onReady?.();
      }}
      onStateChange={() => runGuard()}
    >
      <Stack.Navigator initialRouteName={rootRouteName} screenOptions={screenOptions}>
        {router.screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
        <Stack.Group
          screenOptions={{
            presentation: 'transparentModal',
            animation: 'fade',
            headerShown: false,
          }}
        >
          {overlayRouteNames.map((name) => (
            <Stack.Screen key={name} name={name} component={OverlayScreen} />
          ))}
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
