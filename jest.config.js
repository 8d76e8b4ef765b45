const preset = require('jest-expo/jest-preset');

// Tests talk to devservers of their own, apart from the demo's ports: one per jest worker, so
// one test file's resets, injected faults and holds never reach another file's requests.
// JEST_PORT_BASE lets two runs on one machine use different ports.
const TEST_PORT_BASE = Number(process.env.JEST_PORT_BASE ?? 4110);
process.env.JEST_PORT_BASE = String(TEST_PORT_BASE);
// The run's database files, apart from those of another run on other ports.
process.env.QUOR_DB_ROOT = require('node:path').join(
  process.cwd(),
  '.tmp',
  'db',
  `run-${TEST_PORT_BASE}`,
);
process.env.EXPO_PUBLIC_SIGNIN_API_KEY = '3f9c2a64-5b1e-4d7a-9c3e-8a2b6d4f1e07';
// The tests talk to devservers: the app may fall back to their addresses and demo key.
process.env.EXPO_PUBLIC_LOCAL_DEVSERVER = '1';
process.env.TZ = 'Europe/Moscow';

// Deployment settings are read at run time in tests (each worker has its own devserver), so
// the transform leaves `process.env.EXPO_PUBLIC_*` in place instead of inlining it.
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  transform: {
    ...preset.transform,
    [SOURCE]: [
      babelJest,
      { ...babelOptions, caller: { ...babelOptions.caller, preserveEnvVars: true } },
    ],
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/jest/globalTeardown.ts',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-test.*/',
    '<rootDir>/.tmp/',
  ],
  // jest runs as iOS, where the mask library is a native view; its browser build formats in
  // script with the same mask notation, so tests type through the library's real formatting.
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^react-native-advanced-input-mask$':
      '<rootDir>/node_modules/react-native-advanced-input-mask/lib/commonjs/index.web.js',
  },
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-test.*/', '<rootDir>/.tmp/'],
  // Room for real HTTP on a busy machine; the waits of jest/fakeClock fail first, with their name.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-mmkv|react-native-nitro-modules|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-calendars|react-native-modal-datetime-picker|standard-navigation|immer)',
  ],
};
