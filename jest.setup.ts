// Platform pieces that cannot run under Jest are replaced here, at the platform layer only.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// supabase-js needs a WebSocket implementation under Node 20.
if (typeof globalThis.WebSocket === 'undefined') {
  // Only a runtime without its own WebSocket gets the one from ws; where the global exists it is
  // left alone.
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-linking reads the manifest through expo-constants.
jest.mock('expo-constants', () => {
  // jest.mock calls are hoisted above the imports, so the factory may not lean on variables of
  // this module and loads app.json itself.
  const appJson = require('./app.json');
  const constants = {
    expoConfig: appJson.expo,
    manifest: appJson.expo,
    executionEnvironment: 'bare',
    appOwnership: null,
  };
  // The fields appear both under default and at the top level, so default and namespace imports
  // read the same values; __esModule keeps the default from being wrapped again.
  return {
    __esModule: true,
    default: constants,
    ...constants,
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
  }),
  // A player that loads at once; tests read which source each player was given.
  createAudioPlayer: jest.fn(() => {
    // Each call builds its own object, so the state of one player never shows in another. play and
    // pause flip playing, which lets a test check the state as well as the calls.
    const player = {
      playing: false,
      isLoaded: false,
      volume: 0.5,
      source: null as unknown,
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      seekTo: jest.fn(),
      remove: jest.fn(),
      replace: jest.fn((source: unknown) => {
        // The source passed to createAudioPlayer is ignored: source stays null and isLoaded false
        // until replace is called.
        player.source = source;
        player.isLoaded = true;
      }),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    };
    return player;
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-video', () => {
  // Required inside the factory because of the same hoisting. VideoView then renders as a plain
  // View.
  const { View } = require('react-native');
  return {
    useVideoPlayer: () => ({
      play: jest.fn(),
      pause: jest.fn(),
      addListener: () => ({ remove: jest.fn() }),
      status: 'idle',
      loop: false,
      muted: false,
    }),
    VideoView: View,
  };
});

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => {
    // The promise rejects while both permission calls answer denied, so by default code under test
    // takes its path without push; a test that needs a token must override these mocks.
    throw new Error('no device');
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));
