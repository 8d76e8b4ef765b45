import type * as Dayjs from 'dayjs';

import type * as SettingsModule from '@/core/settings';

import type * as BootstrapModule from './bootstrap';
import type * as StorageUnlockModule from './storageUnlock';

// Every step of the start is replaced by a recorder, so the test sees their order.
const mockSteps: string[] = [];
const mockStep = (name: string) => () => {
  mockSteps.push(name);
};
let mockMissingRegistration = false;
let mockUnlockFails = false;

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => {
    mockSteps.push('keep splash');
    return Promise.resolve(true);
  },
}));
jest.mock('immer', () => ({
  setAutoFreeze: (freeze: boolean) => mockSteps.push(`auto-freeze ${freeze}`),
}));
jest.mock('@/core/locale', () => ({ setDateLocale: mockStep('date locale') }));
jest.mock('@/ui/dates/calendarLocale', () => ({
  ...jest.requireActual('@/ui/dates/calendarLocale'),
  registerCalendarLocale: mockStep('calendar locale'),
}));
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  followNetworkAndFocus: mockStep('follow network and focus'),
}));
jest.mock('@/core/storage', () => ({
  ...jest.requireActual('@/core/storage'),
  unlockStorage: () => {
    mockSteps.push('unlock storage');
    return mockUnlockFails ? { ok: false, error: new Error('keystore') } : { ok: true };
  },
}));
jest.mock('./registerApp', () => ({
  registerApp: mockStep('register'),
  checkRegistrations: () => {
    mockSteps.push('check registrations');
    if (mockMissingRegistration) throw new Error('Saved mutation keys without a call: Gps');
  },
}));
jest.mock('@/core/location/BackgroundLocation', () => ({
  ...jest.requireActual('@/core/location/BackgroundLocation'),
  subscribeLocationService: mockStep('subscribe location service'),
}));
jest.mock('@/core/queue', () => ({
  ...jest.requireActual('@/core/queue'),
  runQueues: mockStep('run queues'),
}));
jest.mock('@/core/logUpload/LogUploader', () => ({
  ...jest.requireActual('@/core/logUpload/LogUploader'),
  startLogUploader: mockStep('start log upload'),
}));
jest.mock('./testHandles', () => ({ installTestHandles: mockStep('test handles') }));
jest.mock('@/core/backgroundLocation', () => ({
  ...jest.requireActual('@/core/backgroundLocation'),
  startLocationSimulation: mockStep('location simulation'),
}));
jest.mock('@/core/timeoutTimers', () => ({
  ...jest.requireActual('@/core/timeoutTimers'),
  startTimersSimulation: mockStep('timers simulation'),
}));
jest.mock('@/core/appState', () => ({
  ...jest.requireActual('@/core/appState'),
  startAppStateSimulation: mockStep('app state simulation'),
}));
jest.mock('@/core/cardReader', () => ({
  ...jest.requireActual('@/core/cardReader'),
  startCardReaderSimulation: mockStep('card reader simulation'),
}));

/** A fresh app load: nothing started yet. */
function load({ devTools }: { devTools: boolean }) {
  let boot!: typeof BootstrapModule;
  let unlock!: typeof StorageUnlockModule;
  let dayjs!: typeof Dayjs;
  jest.isolateModules(() => {
    (require('@/core/settings') as typeof SettingsModule).settings.devTools = devTools;
    boot = require('./bootstrap');
    unlock = require('./storageUnlock');
    dayjs = require('dayjs');
  });
  return { ...boot, ...unlock, dayjs };
}

const START = [
  'keep splash',
  'auto-freeze false',
  'date locale',
  'calendar locale',
  'follow network and focus',
  'unlock storage',
  'register',
];
const RUN = ['subscribe location service', 'run queues', 'start log upload'];
const SIMULATIONS = [
  'location simulation',
  'timers simulation',
  'app state simulation',
  'card reader simulation',
];

beforeEach(() => {
  mockSteps.length = 0;
  mockMissingRegistration = false;
  mockUnlockFails = false;
});

test('loading the module starts nothing', () => {
  load({ devTools: true });
  expect(mockSteps).toEqual([]);
});

test('a test build starts in one order, with the registration check and the test handles', () => {
  const { bootstrap, dayjs } = load({ devTools: true });
  bootstrap();
  expect(mockSteps).toEqual([
    ...START,
    'check registrations',
    ...RUN,
    'test handles',
    ...SIMULATIONS,
  ]);
  expect(dayjs.duration).toBeInstanceOf(Function);
});

test("an agents' build starts in the same order without the check and the handles", () => {
  const { bootstrap } = load({ devTools: false });
  bootstrap();
  expect(mockSteps).toEqual([...START, ...RUN, ...SIMULATIONS]);
});

test('a second call does nothing', () => {
  const { bootstrap } = load({ devTools: true });
  bootstrap();
  const once = [...mockSteps];
  bootstrap();
  expect(mockSteps).toEqual(once);
});

test('a saved mutation without its call stops a test build before anything runs', () => {
  mockMissingRegistration = true;
  const { bootstrap } = load({ devTools: true });
  expect(() => bootstrap()).toThrow('Saved mutation keys without a call: Gps');
  expect(mockSteps).toEqual([...START, 'check registrations']);
});

test('storage that cannot be unlocked starts no queue until a retry unlocks it', () => {
  mockUnlockFails = true;
  const { bootstrap, retryStorageUnlock, storageUnlockResult } = load({ devTools: false });
  bootstrap();
  expect(mockSteps).not.toContain('run queues');
  expect(storageUnlockResult().ok).toBe(false);

  mockSteps.length = 0;
  expect(retryStorageUnlock().ok).toBe(false);
  expect(mockSteps).toEqual(['unlock storage']);

  mockUnlockFails = false;
  mockSteps.length = 0;
  expect(retryStorageUnlock().ok).toBe(true);
  expect(mockSteps).toEqual(['unlock storage', 'run queues']);
  expect(storageUnlockResult().ok).toBe(true);
});
