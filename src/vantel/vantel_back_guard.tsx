/**
 * Back guard: a page that refuses the system back.
 *
 *   return <VTBackGuard>{page}</VTBackGuard>;   // or call useBackGuard() in the page
 *
 * While the page is the top page, the system back does nothing: Android's hardware back (also on
 * the only page of the stack, where it would otherwise leave the app), the iOS swipe (the screen's
 * gesture is switched off) and the browser's back button (the router restores the address, see
 * router.tsx). The page's own controls (pop, safePop, goNamed of nav.ts) still work, and a dialog
 * or sheet opened above the page still closes on back, as the page is not focused then.
 */
import {
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
} from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

// Route keys of the pages that hold a guard; the router's browser-back handling reads it.
const guardedRouteKeys = new Map<string, number>();

export function isBackGuarded(routeKey: string | undefined): boolean {
  return routeKey !== undefined && (guardedRouteKeys.get(routeKey) ?? 0) > 0;
}

function holdGuard(routeKey: string): () => void {
  guardedRouteKeys.set(routeKey, (guardedRouteKeys.get(routeKey) ?? 0) + 1);
  return () => {
    const count = (guardedRouteKeys.get(routeKey) ?? 0) - 1;
    if (count > 0) guardedRouteKeys.set(routeKey, count);
    else guardedRouteKeys.delete(routeKey);
  };
}

/** Refuses the system back while the calling page is the top page. */
export function useBackGuard(): void {
  // The contexts rather than the throwing hooks: a page rendered outside a stack just has no guard.
  const navigation = useContext(NavigationContext) as
    NativeStackNavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;

  useLayoutEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(() => (routeKey ? holdGuard(routeKey) : undefined), [routeKey]);

  useEffect(() => {
    if (!navigation) return undefined;
    // Only while focused: with a sheet or a page above, back goes to that one as before. Added
    // after the container's own listener, so it is asked first.
    let subscription: { remove: () => void } | null = null;
    const attach = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [navigation]);
}

/** The page inside it refuses the system back; see useBackGuard. */
export function VTBackGuard({ children }: { children: ReactNode }) {
  useBackGuard();
  return <>{children}</>;
}
