/**
 * Navigation for pages and for code outside components.
 *
 * In a component:
 *   const nav = useVTNavigation();
 *   nav.pushNamed('Comments', { queryParameters: withoutNulls({
 *     feedPost: serializeParam(row, ParamType.SupabaseRow) }) });
 *
 * Operations (the same functions are exported plainly, over the one navigation container):
 * - goNamed(name, options?)  replaces the whole page stack with the named route.
 * - pushNamed(name, options?) puts the named route on top. A tab route ("HomePage", "AmvelBooster",
 *   "InfiniteScroll", "ChatList", "MyProfile") pushed without parameters adds a new tab page.
 *   options: { pathParameters?, queryParameters?: texts (nulls are dropped), extra?: a map; the only
 *   entry the app uses is "__transition_info__" with a TransitionInfo }.
 * - pop(value?)  closes the top page, or the open dialog/sheet with `value`; on the first page of
 *   the stack it does nothing.
 * - canPop()  whether there is a page below the current one.
 * - safePop()  pop when possible, otherwise go to "/".
 * - prepareAuthEvent()  before sign-in or sign-out: unless a location is remembered, the coming
 *   user change does not refresh the router by itself.
 * - prepareSignUpEvent()  before sign-up: forgets the remembered location first, so a new member
 *   always walks the profile set-up, then acts as prepareAuthEvent.
 * - goNamedAuth(name, mounted, options?) / pushNamedAuth(name, mounted, options?)  go or push only
 *   while the calling page is mounted and no location is remembered. `mounted` is a boolean or a
 *   function that tells it.
 * - clearRedirectLocation()  forgets the remembered location (sign-out).
 * - shouldRedirect()  whether a location is remembered.
 *
 * Route parameters are outside input (anyone can type an address): never take the member's
 * identity or rights from them; the backend's row rules decide.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { withoutNulls } from './serialization';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Route params keys that never reach the address. */
export const extraParamKey = '__extra__';
export const overlayIdParamKey = '__dialog_id__';

export function isReservedParamKey(key: string): boolean {
  return key.startsWith('__');
}

export interface NavigationOptions {
  pathParameters?: Record<string, string | null | undefined>;
  queryParameters?: Record<string, string | null | undefined>;
  extra?: Record<string, unknown> | null;
}

type MountedFlag = boolean | (() => boolean);

// The route table registers its names, so a misspelt name is reported instead of ignored.
let knownRouteNames: ReadonlySet<string> | null = null;
export function setKnownRouteNames(names: Iterable<string>): void {
  knownRouteNames = new Set(names);
}

// Overlays settle their promise when a navigation removes them; they register a closer here.
type OverlayCloser = (routeKey: string, value: unknown) => boolean;
let overlayCloser: OverlayCloser | null = null;
export function setOverlayCloser(closer: OverlayCloser): void {
  overlayCloser = closer;
}

export function routeParamsOf(
  options: NavigationOptions = {},
): Record<string, unknown> | undefined {
  const params: Record<string, unknown> = {
    ...withoutNulls(options.pathParameters ?? {}),
    ...withoutNulls(options.queryParameters ?? {}),
  };
  for (const key of Object.keys(params)) {
    if (isReservedParamKey(key)) delete params[key];
  }
  if (options.extra && Object.keys(options.extra).length > 0) params[extraParamKey] = options.extra;
  return Object.keys(params).length > 0 ? params : undefined;
}

function ready(operation: string, name?: string): boolean {
  if (!navigationRef.isReady()) {
    console.log(`Navigation not ready: ${operation}${name ? ` ${name}` : ''}`);
    return false;
  }
  if (name !== undefined && knownRouteNames && !knownRouteNames.has(name)) {
    console.log(`No route named ${name}`);
    return false;
  }
  return true;
}

export function goNamed(name: string, options?: NavigationOptions): void {
  if (!ready('go', name)) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: routeParamsOf(options) }] }),
  );
}

export function pushNamed(name: string, options?: NavigationOptions): void {
  if (!ready('push', name)) return;
  navigationRef.dispatch(StackActions.push(name, routeParamsOf(options)));
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function pop(value?: unknown): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route && overlayCloser?.(route.key, value)) return;
  // A plain back on the first page does nothing.
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function safePop(): void {
  if (canPop()) pop();
  else goNamed('_initialize');
}

function isMounted(mounted: MountedFlag): boolean {
  return typeof mounted === 'function' ? mounted() : mounted;
}

// Whether the auth event being prepared started with a remembered location: the router's refresh
// may already have used (and forgotten) it by the time the page asks to go on.
let authEventHasRedirect = false;

function authNavigationAllowed(mounted: MountedFlag): boolean {
  const redirected = authEventHasRedirect;
  authEventHasRedirect = false;
  return isMounted(mounted) && !shouldRedirect() && !redirected;
}

export function goNamedAuth(name: string, mounted: MountedFlag, options?: NavigationOptions): void {
  if (!authNavigationAllowed(mounted)) return;
  goNamed(name, options);
}

export function pushNamedAuth(
  name: string,
  mounted: MountedFlag,
  options?: NavigationOptions,
): void {
  if (!authNavigationAllowed(mounted)) return;
  pushNamed(name, options);
}

export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  authEventHasRedirect = notifier.hasRedirect();
  if (!authEventHasRedirect) notifier.notifyOnAuthChange = false;
}

export function prepareSignUpEvent(): void {
  AppStateNotifier.instance.clearRedirectLocation();
  prepareAuthEvent();
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

export function shouldRedirect(): boolean {
  return AppStateNotifier.instance.hasRedirect();
}

export interface VTNavigation {
  goNamed: typeof goNamed;
  pushNamed: typeof pushNamed;
  pop: typeof pop;
  canPop: typeof canPop;
  safePop: typeof safePop;
  goNamedAuth: typeof goNamedAuth;
  pushNamedAuth: typeof pushNamedAuth;
  prepareAuthEvent: typeof prepareAuthEvent;
  prepareSignUpEvent: typeof prepareSignUpEvent;
  clearRedirectLocation: typeof clearRedirectLocation;
  shouldRedirect: typeof shouldRedirect;
}

const navigation: VTNavigation = {
  goNamed,
  pushNamed,
  pop,
  canPop,
  safePop,
  goNamedAuth,
  pushNamedAuth,
  prepareAuthEvent,
  prepareSignUpEvent,
  clearRedirectLocation,
  shouldRedirect,
};

/** The navigation operations for a page; the object is the same on every render. */
export function useVTNavigation(): VTNavigation {
  return useMemo(() => navigation, []);
}
