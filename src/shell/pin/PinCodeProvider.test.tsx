import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { appStateSimulation } from '@/core/appState';
import { logger } from '@/core/logger';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import type { ServerConfig } from '@/core/query/ServerConfig';
import {
  storage,
  StorageKey,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
} from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { BackButton } from '@/ui';

import { Dialog } from '@/core/app';

import { PinText } from './pinTexts';
import { renderPinApp } from './testing/renderPinApp';

const devserver = testDevserver();
const PIN = '4826';
const MINUTE = 60_000;
const LOCK_AFTER = 1_800_000;
const UNLOCK_TEXT = 'Введите код, чтобы разблокировать приложение';

function typePin(pin: string): void {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

/** The router's tests run on jest's fake clock: this moves the phone's time on. */
function later(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

function setConfig(config: ServerConfig): void {
  act(() => {
    queryClient.setQueryData(QueryKeys.config(), config);
    // The cache tells its watchers on the next timer.
    jest.runOnlyPendingTimers();
  });
}

function leaveAndReturn(awayMs: number): void {
  act(() => appStateSimulation.setState('background'));
  later(awayMs);
  act(() => appStateSimulation.setState('active'));
}

const locked = () => screen.queryByText(UNLOCK_TEXT) !== null;

beforeEach(async () => {
  await resetWorld();
  appStateSimulation.reset();
  signedIn(demoAgent);
  useSessionStore.getState().setSession({
    createdAt: new Date(Date.now()).toISOString(),
    expiresAt: new Date(Date.now() + 14 * 60 * MINUTE).toISOString(),
  });
  useDeviceStore.getState().setPinCode(PIN);
  storage.set(StorageKey.PinCodeEnteredAt, Date.now());
  queryClient.setQueryData(QueryKeys.config(), { active: false });
});

afterEach(() => {
  jest.useRealTimers();
  queryClient.clear();
});

describe('the lock', () => {
  test('with a PIN set and no stamp stored it shows at once; a wrong PIN says so, the right one opens', () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    expect(locked()).toBe(true);

    typePin('1111');
    screen.getByText(PinText.WrongPin);
    const before = Date.now();
    typePin(PIN);
    expect(locked()).toBe(false);
    expect(storage.getNumber(StorageKey.PinCodeEnteredAt)).toBeGreaterThanOrEqual(before);
    screen.getByText('Установка пин');
  });

  test('returning within 1800 s of leaving shows none, however long ago the PIN was typed; later it does', () => {
    renderPinApp();
    expect(locked()).toBe(false);

    // Hours in the foreground since the PIN was last typed: leaving writes the stamp anew.
    later(5 * LOCK_AFTER);
    leaveAndReturn(LOCK_AFTER);
    expect(locked()).toBe(false);

    leaveAndReturn(LOCK_AFTER + 1000);
    expect(locked()).toBe(true);
  });

  test('going away and back while locked keeps the lock, also across a restart', () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    const app = renderPinApp();
    expect(locked()).toBe(true);

    leaveAndReturn(MINUTE);
    expect(locked()).toBe(true);

    // A restart soon after: the locked app wrote no fresh stamp when it left.
    act(() => appStateSimulation.setState('background'));
    app.unmount();
    appStateSimulation.reset();
    renderPinApp();
    expect(locked()).toBe(true);
  });

  test('the back button does nothing on the lock and leads from the reset view back to it', () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(locked()).toBe(true);

    fireEvent.press(screen.getByText('Забыли код?'));
    screen.getByPlaceholderText('Логин');
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(screen.queryByPlaceholderText('Логин')).toBeNull();
    expect(locked()).toBe(true);
  });

  test('before the configuration is loaded there is no lock; its arrival checks', () => {
    queryClient.clear();
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    expect(locked()).toBe(false);

    setConfig({ active: false });
    expect(locked()).toBe(true);
  });
});

describe('the lock and dialogs', () => {
  const dialogShown = () => screen.queryByText('Обновление') !== null;

  test('a dialog raised while locked waits under the lock, and shows after the unlock', () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    const onHide = jest.fn();
    act(() => Dialog.show({ title: 'Обновление', text: 'Доступна новая версия', onHide }));
    expect(dialogShown()).toBe(false);

    // The back button stays with the lock and leaves the waiting dialog alone.
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(onHide).not.toHaveBeenCalled();
    expect(locked()).toBe(true);

    typePin(PIN);
    expect(dialogShown()).toBe(true);
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  test('a lock that comes over an open dialog hides it until the unlock', () => {
    renderPinApp();
    act(() => Dialog.show({ title: 'Обновление', text: 'Доступна новая версия' }));
    expect(dialogShown()).toBe(true);

    leaveAndReturn(LOCK_AFTER + 1000);
    expect(locked()).toBe(true);
    expect(dialogShown()).toBe(false);

    fireEvent.press(screen.getByText('Забыли код?'));
    expect(dialogShown()).toBe(false);
    act(() => {
      BackButton.press();
    });
    typePin(PIN);
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    expect(dialogShown()).toBe(false);
  });
});

describe('the session on return to the foreground', () => {
  test('expired without `active`: the agent is signed out instead of locked', async () => {
    const info = jest.spyOn(logger, 'info');
    const app = renderPinApp();
    leaveAndReturn(15 * 60 * MINUTE);

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(useAgentStore.getState().agent).toBeNull();
    expect(info).toHaveBeenCalledWith(
      'general',
      'logout launched, reason: Session check during resuming app',
    );
    expect(locked()).toBe(false);
    // The PIN belongs to the phone and stays.
    expect(useDeviceStore.getState().pinCode).toBe(PIN);
    info.mockRestore();
  });

  test('expired with `active` true: prolonged by 14 hours, and the lock check goes on', () => {
    setConfig({ active: true });
    renderPinApp();
    leaveAndReturn(15 * 60 * MINUTE);

    const expiresAt = Date.parse(useSessionStore.getState().session.expiresAt ?? '');
    expect(expiresAt - Date.now()).toBeGreaterThan(14 * 60 * MINUTE - 1000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(14 * 60 * MINUTE);
    expect(useAgentStore.getState().agent).toEqual(demoAgent);
    expect(locked()).toBe(true);
  });
});

describe('the reset', () => {
  let toasts: ToastRecording;
  beforeEach(() => {
    toasts = recordToasts();
  });
  afterEach(() => toasts.stop());

  async function openReset(login: string, password: string): Promise<void> {
    storage.remove(StorageKey.PinCodeEnteredAt);
    fireEvent.press(screen.getByText('Забыли код?'));
    fireEvent.changeText(screen.getByPlaceholderText('Логин'), login);
    fireEvent.changeText(screen.getByPlaceholderText('Пароль'), password);
    await act(async () => {
      fireEvent.press(screen.getByText('Восстановить'));
    });
  }

  test('the same agent removes the PIN and lands on the choose screen without a lock', async () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    const app = renderPinApp();
    await openReset('demo', 'demo123');

    await waitFor(() => expect(app.getPathname()).toBe('/pin/choose'));
    expect(useDeviceStore.getState().pinCode).toBeNull();
    expect(locked()).toBe(false);
    expect(screen.queryByPlaceholderText('Логин')).toBeNull();
  });

  test('another agent of the company: the PIN stays and the lock is underneath', async () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    await openReset('petrov', 'petrov123');

    await waitFor(() => expect(toasts.texts()).toEqual([PinText.WrongUser]));
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/login' })).toHaveLength(1);
    expect(useDeviceStore.getState().pinCode).toBe(PIN);
    expect(useAgentStore.getState().agent).toEqual(demoAgent);
    screen.getByPlaceholderText('Логин');
    act(() => {
      BackButton.press();
    });
    expect(locked()).toBe(true);
  });

  test('two quick presses of "Восстановить" send one login', async () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    await devserver.companyA.hold('/api/zivudarudu/login');
    fireEvent.press(screen.getByText('Забыли код?'));
    fireEvent.changeText(screen.getByPlaceholderText('Логин'), 'petrov');
    fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'petrov123');
    await act(async () => {
      fireEvent.press(screen.getByText('Восстановить'));
      fireEvent.press(screen.getByText('Восстановить'));
    });
    await devserver.companyA.waitForRequest({ path: '/api/zivudarudu/login' });
    await devserver.companyA.release('/api/zivudarudu/login');

    await waitFor(() => expect(toasts.texts()).toEqual([PinText.WrongUser]));
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/login' })).toHaveLength(1);
  });

  test('an empty login sends nothing', async () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    renderPinApp();
    await openReset('', 'demo123');
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/login' })).toEqual([]);
    screen.getByPlaceholderText('Логин');
  });

  test('"Удалить код и выйти из компании" deletes the PIN and signs out, keeping the company', async () => {
    storage.remove(StorageKey.PinCodeEnteredAt);
    const app = renderPinApp();
    fireEvent.press(screen.getByText('Забыли код?'));
    fireEvent.press(screen.getByText('Удалить код и выйти из компании'));

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(useDeviceStore.getState().pinCode).toBeNull();
    expect(useAgentStore.getState().agent).toBeNull();
    expect(useServerStore.getState().server).toEqual(companyA);
    expect(locked()).toBe(false);
  });
});
