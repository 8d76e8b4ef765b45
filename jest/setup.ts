import axios from 'axios';

import type * as EncryptedStorage from '../src/core/storage/encryptedStorage';
import { installNodeNetwork } from './nodeNetwork';
import { workerPortBase } from './ports';

// This worker's devserver, and the deployment settings that point at it.
const portBase = workerPortBase(
  Number(process.env.JEST_PORT_BASE),
  Number(process.env.JEST_WORKER_ID ?? 1),
);
process.env.DEVSERVER_PORT_BASE = String(portBase);
process.env.EXPO_PUBLIC_SIGNIN_URL = `http://127.0.0.1:${portBase}`;
process.env.EXPO_PUBLIC_PROBE_URL = `http://127.0.0.1:${portBase + 3}`;

// Real HTTP to the devserver: Node's fetch in place of the native one the runtime installed,
// and axios on top of it instead of React Native's XMLHttpRequest.
installNodeNetwork();
axios.defaults.adapter = 'fetch';

// Waits under the fake clock also give real HTTP real time (see realIoWaitFor).
jest.mock('@testing-library/react-native/build/wait-for', () => require('./realIoWaitFor'));

// Reanimated's worklets runtime is native; its own mock runs worklets inline.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The router's test renderer swaps Reanimated for Reanimated's own mock, which lacks much that
// the sortable list calls. Every test keeps the one Reanimated the rest of the app's tests run:
// the real module over the worklets mock above.
jest.mock('react-native-reanimated/mock', () => jest.requireActual('react-native-reanimated'));

// jest-expo's image loader answers in the callback form of older React Native; the Image of
// this one asks the native loader for a promise of [width, height]. Every picture reads 320 × 240.
for (const name of ['ImageLoader', 'ImageViewManager']) {
  Object.defineProperty(require('react-native').NativeModules, name, {
    configurable: true,
    enumerable: true,
    value: {
      prefetchImage: jest.fn(async () => true),
      getSize: jest.fn(async () => [320, 240]),
      getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    },
  });
}

// Sheets open and close in place: the sheet library's native animations are out of reach.
jest.mock('@gorhom/bottom-sheet', () => require('../src/ui/testing/bottomSheetMock'));

// MMKV runs its own in-memory instances under jest; only its native factory is out of reach.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available in tests');
    },
  },
}));

// The query library's garbage-collection timers (days long for the saved families) outlive a
// test file. Unreferenced, they no longer keep a worker, or a run of one file, from exiting.
// The clock at the time of the call serves them, so a test's fake clock still moves them.
(
  require('@tanstack/query-core') as typeof import('@tanstack/query-core')
).timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const id = setTimeout(callback, delay);
    (id as { unref?: () => void }).unref?.();
    return id;
  },
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, delay) => {
    const id = setInterval(callback, delay);
    (id as { unref?: () => void }).unref?.();
    return id;
  },
  clearInterval: (id) => clearInterval(id),
});

// The logger writes a console line for every event; keep test output readable unless asked.
if (!process.env.JEST_CONSOLE) {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
}

// The app unlocks its key-value storage first at every start. Under jest the instances are
// plain and in memory, so each test file starts unlocked; tests of the unlock load it afresh.
(require('../src/core/storage/encryptedStorage') as typeof EncryptedStorage).unlockStorage();
