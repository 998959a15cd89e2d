// The app-wide state: the API key the direct REST calls send, and this device's push token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, use, useSyncExternalStore, type ReactNode } from 'react';

import { supabaseAnonKey } from './config';

type Preferences = typeof AsyncStorage;

export const apiKeyPreferenceKey = 'vt_apikey';

export class VTAppState {
  private static _instance: VTAppState | null = null;

  /** `new VTAppState()` anywhere yields the one instance. */
  constructor() {
    if (VTAppState._instance) return VTAppState._instance;
    VTAppState._instance = this;
  }

  /** Forget the one instance, so a test can start the app state afresh. */
  static reset(): void {
    VTAppState._instance = null;
  }

  prefs: Preferences | null = null;
  private _apikey: string = supabaseAnonKey;
  private _fcmToken = '';
  private readonly listeners = new Set<() => void>();
  private version = 0;

  async initializePersistedState(): Promise<void> {
    this.prefs = AsyncStorage;
    await this._safeInitAsync(async () => {
      const stored = await AsyncStorage.getItem(apiKeyPreferenceKey);
      if (typeof stored === 'string') this._apikey = stored;
    });
  }

  // Any error while reading a stored value leaves the start value in place.
  private async _safeInitAsync(callback: () => Promise<void>): Promise<void> {
    try {
      await callback();
    } catch {
      // the start value stays
    }
  }

  get apikey(): string {
    return this._apikey;
  }

  get fcmToken(): string {
    return this._fcmToken;
  }

  // Assignments change the value only; nothing in the app is told.
  set fcmToken(value: string) {
    this._fcmToken = value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const VTAppStateContext = createContext<VTAppState | null>(null);

/** Hands the app state to every page below it. */
export function VTAppStateProvider({
  value,
  children,
}: {
  value: VTAppState;
  children?: ReactNode;
}) {
  return createElement(VTAppStateContext, { value }, children);
}

/** The app state of the nearest provider; the page rebuilds when it notifies. */
export function useVTAppState(): VTAppState {
  const appState = use(VTAppStateContext) ?? new VTAppState();
  useSyncExternalStore(
    appState.subscribe,
    () => appState.changeCount,
    () => appState.changeCount,
  );
  return appState;
}
