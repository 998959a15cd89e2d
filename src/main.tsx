// Start-up and the root application.
import { registerRootComponent } from 'expo';
import {
  createContext,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Image, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VTAppState, VTAppStateProvider } from './app_state';
import { type BaseAuthUser } from './auth/base_auth_user_provider';
import * as userProvider from './auth/supabase_auth/supabase_user_provider';
import { initFirebase } from './backend/firebase/firebase_config';
import { SupaFlow } from './backend/supabase/supabase';
import { initializeMessaging } from './custom_code/actions/initialize_messaging';
import { oneSignal } from './custom_code/actions/one_signal';
import { AppStateNotifier } from './vantel/nav/app_state_notifier';
import { createRouter, VTRouterView } from './vantel/nav/router';
import { SnackBarHost } from './vantel/snackbar_host';
import { VantelTheme, type ThemeMode } from './vantel/vantel_theme';
import { VantelPaperProvider } from './vantel/vantel_theme_provider';
import { palette } from './vantel/colors';

/**
 * Runs the start-up steps, shows a splash meanwhile, and then mounts the root with the app state.
 * `main` starts the steps and registers `Boot`, which waits on the same promise and swaps the
 * splash for `MyApp`, or adds a failure text to it. `MyApp` creates the router, feeds user changes
 * into the notifier that the router was built with, and shares the theme mode through a context.
 * Its own splash lies over the router until the notifier stops loading. The order matters: `MyApp`
 * reads the theme mode on its first render, after `startUp` has awaited the theme's
 * initialization.
 */
export const splashDuration = 2500;

// Push set-up never stops the app: a failure is logged and start-up goes on.
async function pushStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(`${name} failed: ${String(error)}`);
  }
}

/** The start-up steps before the root runs, strictly one after the other. */
export async function startUp(): Promise<VTAppState> {
  // React Navigation's linking always writes pushed pages to the address: nothing to switch on.
  await pushStep('initFirebase', initFirebase);
  await pushStep('oneSignal', oneSignal);
  // From here to the persisted state the steps run without `pushStep`: a rejection in one of them
  // rejects the whole start-up, and `Boot` then shows its failure text.
  await SupaFlow.initialize();
  await VantelTheme.initialize();
  const appState = new VTAppState();
  await appState.initializePersistedState();
  // A failure here is swallowed by `pushStep`, so the finished app state is still returned.
  await pushStep('initializeMessaging', initializeMessaging);
  return appState;
}

// ---- root ----

export interface MyAppState {
  themeMode: ThemeMode;
  setThemeMode(mode: ThemeMode): void;
}

const MyAppContext = createContext<MyAppState | null>(null);

/** The root state above the calling component; every page lies below the root. */
export function useMyApp(): MyAppState {
  // The context default is null, so a component rendered outside `MyApp` gets the error below
  // instead of a missing theme mode later on.
  const state = use(MyAppContext);
  if (!state) throw new Error('MyApp.of: no root above this component');
  return state;
}

interface TokenStream {
  subscribe(listener: (token: string | null) => void): () => void;
}

function tokenStream(): TokenStream | null {
  // The cast makes the export optional for the type checker. It may be absent, a stream, or a
  // function that returns one; the caller gets null in the first case.
  const stream = (userProvider as { jwtTokenStream?: TokenStream | (() => TokenStream) })
    .jwtTokenStream;
  if (!stream) return null;
  return typeof stream === 'function' ? stream() : stream;
}

export function SplashScreen() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.splash]} testID="splash">
      <Image
        source={require('../assets/images/Tavoliamvel_Love_Logo_Icon-02.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="TavoliAmvel"
      />
    </View>
  );
}

export function MyApp() {
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => VantelTheme.themeMode);
  const [notifier] = useState(() => AppStateNotifier.instance);
  // The initializer runs on the first render only, so a theme change or the end of the splash
  // re-renders with the same router and does not lose the navigation built on it.
  const [router] = useState(() => createRouter(notifier));
  const loading = useSyncExternalStore(
    notifier.subscribe,
    () => notifier.loading,
    () => notifier.loading,
  );
  const system = useColorScheme();
  // The device scheme counts only in 'system' mode: 'dark' is dark on any device, and 'system' on
  // a device that reports no scheme is not.
  const dark = themeMode === 'dark' || (themeMode === 'system' && system === 'dark');

  useEffect(() => {
    let mounted = true;
    const stopUsers = userProvider
      .tavoliAmvelV4SupabaseUserStream()
      .subscribe((user: BaseAuthUser) => notifier.update(user));
    // Keeps the last access token current for the account-deletion call.
    const stopTokens = tokenStream()?.subscribe(() => undefined);
    // The 2500 ms count from the mount of `MyApp`, so they come on top of the time that the
    // start-up steps took.
    const timer = setTimeout(() => {
      if (mounted) notifier.stopShowingSplashImage();
    }, splashDuration);
    // Ends both subscriptions and the timer on unmount; `stopTokens` is undefined when there is no
    // token stream.
    return () => {
      mounted = false;
      clearTimeout(timer);
      stopUsers();
      stopTokens?.();
    };
  }, [notifier]);

  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, Strict Mode runs the cleanup and then
    // the effect once more, and the ref would otherwise stay false and block theme changes.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const setThemeMode = useCallback((mode: ThemeMode) => {
    if (!mountedRef.current) return;
    setThemeModeState(mode);
    // Not awaited: the new mode is shown without waiting for it to be saved.
    void VantelTheme.saveThemeMode(mode);
  }, []);
  // Keeps the same object until the mode changes, so a re-render for the splash does not re-render
  // the components that use `useMyApp`.
  const value = useMemo<MyAppState>(() => ({ themeMode, setThemeMode }), [themeMode, setThemeMode]);

  return (
    <MyAppContext value={value}>
      <SafeAreaProvider>
        <VantelPaperProvider themeMode={themeMode} setThemeMode={setThemeMode}>
          <View style={styles.root}>
            <VTRouterView router={router} dark={dark} />
            {loading ? <SplashScreen /> : null}
            <SnackBarHost />
          </View>
        </VantelPaperProvider>
      </SafeAreaProvider>
    </MyAppContext>
  );
}

/** `MyApp.of(context)` of the pages: the hook `useMyApp`. */
MyApp.of = useMyApp;

// What shows until the start-up steps are done; then the root with the app state.
function Boot({ start }: { start: Promise<VTAppState> }) {
  const [appState, setAppState] = useState<VTAppState | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // After a rejection `appState` stays null, so the splash remains and the failure text joins
    // it; nothing here starts the steps again.
    start.then(setAppState, (error: unknown) => {
      console.log(`Start-up failed: ${String(error)}`);
      setFailure('The app could not start. Please check your connection and open it again.');
    });
  }, [start]);
  if (!appState) {
    return (
      <View style={styles.root}>
        <SplashScreen />
        {failure ? (
          <Text style={styles.failure} testID="startup-failure">
            {failure}
          </Text>
        ) : null}
      </View>
    );
  }
  return (
    <VTAppStateProvider value={appState}>
      <MyApp />
    </VTAppStateProvider>
  );
}

export async function main(): Promise<void> {
  // The platform asks for the root at once; it shows the splash while the steps run.
  const start = startUp();
  // The promise is created outside the component, so a second mount of `Boot` waits for the same
  // run instead of starting the steps twice.
  registerRootComponent(() => <Boot start={start} />);
  // Both outcomes resolve to undefined: `main` never rejects because of a failed step, as `Boot`
  // handles and reports that itself.
  await start.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The failure text needs a higher `zIndex` than the splash, 11 against 10, because the splash
 * fills the same view and would cover it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  splash: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    zIndex: 10,
  },
  logo: { width: 80, height: 80 },
  failure: {
    position: 'absolute',
    bottom: 48,
    left: 24,
    right: 24,
    textAlign: 'center',
    color: palette.grey,
    zIndex: 11,
  },
});
