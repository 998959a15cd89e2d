// Two projects: "app" renders components under jest-expo; "backend" runs data and server code
// in Node against one local-backend that the global setup starts.

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-reanimated|react-native-worklets|react-native-gesture-handler|mime|jose|@supabase/.*|@lottiefiles/.*))',
];

// The app imports single files of the paper library for the web; tests use the library's
// CommonJS build of the same files, so there is one theme context.
const moduleNameMapper = {
  '^react-native-paper/lib/module/(.*)$': 'react-native-paper/lib/commonjs/$1',
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./jest.after-env.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.backend\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      displayName: 'backend',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./jest.after-env.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      globalSetup: './local-backend/testing/global-setup.ts',
      globalTeardown: './local-backend/testing/global-teardown.ts',
      testMatch: [
        '<rootDir>/src/**/*.backend.test.ts?(x)',
        '<rootDir>/local-backend/**/*.test.ts',
        '<rootDir>/supabase/**/*.test.ts',
      ],
    },
  ],
};
