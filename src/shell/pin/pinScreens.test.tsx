import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { appStateSimulation } from '@/core/appState';
import { crashReporter } from '@/core/crashReporting';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import { storage, StorageKey, useDeviceStore, useSessionStore } from '@/core/storage';

import { pendingPin } from './pendingPin';
import { renderPinApp, tabsOpened } from './testing/renderPinApp';

function typePin(pin: string): void {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

beforeEach(() => {
  signedIn(demoAgent);
  useSessionStore.getState().setSession({
    createdAt: new Date().toISOString(),
    expiresAt: new Date(Date.now() + 3_600_000).toISOString(),
  });
  useDeviceStore.getState().setPinCode(null);
  storage.set(StorageKey.PinCodeEnteredAt, Date.now());
  queryClient.setQueryData(QueryKeys.config(), { active: false });
  crashReporter.reset();
});

afterEach(() => {
  jest.useRealTimers();
  appStateSimulation.reset();
  queryClient.clear();
});

test('a PIN chosen and confirmed in the settings tab is set, and "Продолжить" returns to the tab', () => {
  const app = renderPinApp();
  fireEvent.press(screen.getByText('Установка пин'));
  expect(app.getPathname()).toBe('/pin/choose');
  screen.getByText('Установите код для быстрого входа в приложение');

  typePin('4826');
  // The first entry goes neither into the address nor into the navigation state.
  expect(app.getPathnameWithParams()).toBe('/pin/confirm');
  expect(JSON.stringify(app.getRouterState())).not.toContain('4826');
  screen.getByText('Повторите ввод');

  typePin('4862');
  screen.getByText('Не верный код');
  expect(useDeviceStore.getState().pinCode).toBeNull();

  const before = Date.now();
  typePin('4826');
  expect(app.getPathname()).toBe('/pin/success');
  expect(useDeviceStore.getState().pinCode).toBe('4826');
  expect(storage.getNumber(StorageKey.PinCodeEnteredAt)).toBeGreaterThanOrEqual(before);
  expect(pendingPin.get()).toBeNull();
  screen.getByText('Ура!');

  fireEvent.press(screen.getByText('Продолжить'));
  expect(app.getPathname()).toBe('/settings');
  expect(tabsOpened.count).toBe(1);
});

test('"Удалить пин-код" does nothing without a PIN and deletes a set one', () => {
  const app = renderPinApp('/pin/choose');
  fireEvent.press(screen.getByText('Удалить пин-код'));
  expect(app.getPathname()).toBe('/pin/choose');

  act(() => useDeviceStore.getState().setPinCode('4826'));
  fireEvent.press(screen.getByText('Удалить пин-код'));
  expect(useDeviceStore.getState().pinCode).toBeNull();
  expect(app.getPathname()).toBe('/settings');
});

test('the confirm screen opened without a first entry starts over on the choose screen', () => {
  pendingPin.clear();
  const app = renderPinApp('/pin/confirm');
  expect(app.getPathname()).toBe('/pin/choose');
});

test('leaving the confirm screen forgets the first entry', () => {
  const app = renderPinApp('/pin/choose');
  typePin('4826');
  expect(pendingPin.get()).toBe('4826');
  act(() => app.unmount());
  expect(pendingPin.get()).toBeNull();
});

test('the PIN reaches neither the log nor the crash report: chosen, confirmed, and unlocking', () => {
  for (const method of ['log', 'error', 'warn'] as const) jest.mocked(console[method]).mockClear();
  const app = renderPinApp();
  fireEvent.press(screen.getByText('Установка пин'));
  typePin('4826');
  typePin('4826');
  expect(app.getPathname()).toBe('/pin/success');
  fireEvent.press(screen.getByText('Продолжить'));

  act(() => appStateSimulation.setState('background'));
  jest.setSystemTime(Date.now() + 1_801_000);
  act(() => appStateSimulation.setState('active'));
  screen.getByText('Введите код, чтобы разблокировать приложение');
  typePin('4862');
  typePin('4826');
  expect(screen.queryByText('Не верный код')).toBeNull();

  const written = [
    ...jest.mocked(console.log).mock.calls,
    ...jest.mocked(console.error).mock.calls,
    ...jest.mocked(console.warn).mock.calls,
  ].flat();
  expect(JSON.stringify(written)).not.toContain('4826');
  expect(JSON.stringify(crashReporter.lines)).not.toContain('4826');
  expect(JSON.stringify(crashReporter.errors.map(({ error }) => error.message))).not.toContain(
    '4826',
  );
});
