import { waitUntil } from '../../../jest/fakeClock';
import { demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { recordNavigation } from '../../../jest/navigation';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { UserStatus } from '@/core/constants';
import { pushSimulation } from '@/core/push';
import { QUERY_OFFLINE_CACHE, queryClientStorage } from '@/core/query/clientPersister';
import { queryClient } from '@/core/query/queryClient';
import { secureStore } from '@/core/secureStore';
import {
  getKeyValueStore,
  persistentStorage,
  SecureItem,
  PersistentKey,
  queueInstanceId,
  QueueKey,
  storage,
  StorageKey,
  useAgentStore,
  useDeviceStore,
  useSessionStore,
} from '@/core/storage';

import { registerLogoutStep, Session } from './Session';
import { useAppStore } from './useAppStore';

const navigation = recordNavigation();

function signIn() {
  useAgentStore.getState().setAgent(demoAgent);
  useSessionStore.getState().setSession({ createdAt: new Date().toISOString(), expiresAt: 'x' });
  useAppStore.getState().setUserStatus(UserStatus.AUTHENTICATED);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
  useDeviceStore.getState().setPinCode('1234');
  storage.set(StorageKey.GpsData, '[{"latitude":1}]');
  storage.set(StorageKey.PinCodeEnteredAt, Date.now());
  persistentStorage.set(PersistentKey.TasksFilter, '{"date":"2024-05-06"}');
  getKeyValueStore(queueInstanceId(QueueKey.TaskUpdate)).set('queue', '["job-1"]');
  queryClient.setQueryData(['config'], { active: true });
  queryClientStorage.set(QUERY_OFFLINE_CACHE, '{"clientState":{"queries":[],"mutations":[]}}');
  secureStore.setItem(SecureItem.ConfigNaviKey, 'signing-key');
}

test("clears the agent and the working data, keeps the phone's and the queued", async () => {
  signIn();

  await Session.remove('Button on settings screen');

  expect(useAgentStore.getState().agent).toBeNull();
  expect(useSessionStore.getState().session).toEqual({});
  expect(useAppStore.getState().userStatus).toBe(UserStatus.UNDETERMINED);
  expect(storage.getAllKeys()).toEqual([]);
  expect(queryClient.getQueryData(['config'])).toBeUndefined();
  expect(queryClientStorage.getAllKeys()).toEqual([]);
  expect(secureStore.getItem(SecureItem.ConfigNaviKey)).toBeNull();

  expect(useDeviceStore.getState()).toMatchObject({ deviceId: DEVICE_ID, pinCode: '1234' });
  expect(persistentStorage.getString(PersistentKey.TasksFilter)).toBe('{"date":"2024-05-06"}');
  expect(getKeyValueStore(queueInstanceId(QueueKey.TaskUpdate)).getString('queue')).toBe(
    '["job-1"]',
  );
});

test('shows the logout screen before clearing and ends on the start screen', async () => {
  signIn();
  const agentWhenLogoutShown: unknown[] = [];
  navigation.replace.mockImplementation((path: unknown) => {
    if (path === '/logout') agentWhenLogoutShown.push(useAgentStore.getState().agent);
  });

  await Session.remove('Data message request');

  expect(navigation.dismissAll).toHaveBeenCalled();
  expect(navigation.replace.mock.calls).toEqual([['/logout'], ['/']]);
  expect(agentWhenLogoutShown).toEqual([demoAgent]);
});

test('a failing step is logged and the steps after it still run', async () => {
  signIn();
  registerLogoutStep({
    name: 'broken',
    order: 75,
    run: () => {
      throw new Error('store is gone');
    },
  });
  const late = jest.fn();
  registerLogoutStep({ name: 'late', order: 160, run: late });

  await expect(Session.remove('Session check during launch sequence')).resolves.toBeUndefined();

  expect(storage.getAllKeys()).toEqual([]);
  expect(queryClient.getQueryData(['config'])).toBeUndefined();
  expect(late).toHaveBeenCalled();
  expect(navigation.replace).toHaveBeenLastCalledWith('/');
  registerLogoutStep({ name: 'broken', order: 75, run: () => undefined });
});

test('a second logout on empty stores ends on "/" as well', async () => {
  await Session.remove('first');
  navigation.replace.mockClear();
  await Session.remove('second');
  expect(navigation.replace).toHaveBeenLastCalledWith('/');
});

test('even a failing screen change still ends on "/"', async () => {
  navigation.replace.mockImplementationOnce(() => {
    throw new Error('no navigator');
  });
  await expect(Session.remove('company remove')).resolves.toBeUndefined();
  expect(navigation.replace).toHaveBeenLastCalledWith('/');
});

describe('a logout asked for while one runs', () => {
  test('joins it: the same promise, one run of the steps', async () => {
    signIn();
    const step = jest.fn();
    registerLogoutStep({ name: 'counted', order: 55, run: step });

    const first = Session.remove('Button on settings screen');
    const second = Session.remove('Data message request');

    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(step).toHaveBeenCalledTimes(1);
    expect(navigation.replace.mock.calls).toEqual([['/logout'], ['/']]);
    registerLogoutStep({ name: 'counted', order: 55, run: () => undefined });
  });

  test('after it has ended, a new logout runs again', async () => {
    const step = jest.fn();
    registerLogoutStep({ name: 'counted', order: 55, run: step });
    await Session.remove('first');
    await Session.remove('second');
    expect(step).toHaveBeenCalledTimes(2);
    registerLogoutStep({ name: 'counted', order: 55, run: () => undefined });
  });
});

describe('a logout with no screen to show (a push message in the background)', () => {
  beforeEach(() => {
    pushSimulation.reset();
    backgroundLocationSimulation.reset();
  });

  test('still wipes the data, deletes both push tokens and stops the location service', async () => {
    signIn();
    for (const move of [navigation.dismissAll, navigation.replace, navigation.navigate]) {
      move.mockImplementation(() => {
        throw new Error('no navigator');
      });
    }
    // No frame is ever drawn without a screen.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      await expect(Session.remove('Data message request')).resolves.toBeUndefined();

      expect(useAgentStore.getState().agent).toBeNull();
      expect(storage.getAllKeys()).toEqual([]);
      expect(queryClient.getQueryData(['config'])).toBeUndefined();
      await waitUntil(
        () =>
          pushSimulation.deletionsOf('fcm') === 1 &&
          pushSimulation.deletionsOf('rustore') === 1 &&
          backgroundLocationSimulation.callsOf('stopService').length === 1,
        { what: 'the token deletions and the location stop' },
      );
    } finally {
      frame.mockRestore();
      for (const move of [navigation.dismissAll, navigation.replace, navigation.navigate]) {
        move.mockImplementation(() => undefined);
      }
    }
  });

  test('a token that cannot be deleted leaves the other deleted and the logout whole', async () => {
    signIn();
    pushSimulation.failNext('fcm', 'deletion');
    await Session.remove('Data message request');
    expect(useAgentStore.getState().agent).toBeNull();
    await waitUntil(() => pushSimulation.deletionsOf('rustore') === 1, {
      what: 'the RuStore token deleted',
    });
    expect(pushSimulation.deletionsOf('fcm')).toBe(0);
  });
});
