import { act, render } from '@testing-library/react-native';

import { Dialog, type DialogOptions } from '@/core/app';
import { flushPromises } from '../../../jest/fakeClock';

import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { Permission, permissionsSimulation, type PermissionSetting } from '@/core/permissions';
import { toastsEventEmitter } from '@/core/toast';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { PERMISSION_TOAST_ID, SetupService } from './SetupService';

const REFUSED_FOR_GOOD: PermissionSetting = { granted: false, canAskAgain: false };
const NOT_YET_ASKED: PermissionSetting = { granted: false, canAskAgain: true };

let toasts: ToastRecording;
let dialogs: DialogOptions[];
let show: jest.SpyInstance;

/** Lets the walk's awaits settle. */
async function settle(): Promise<void> {
  await act(flushPromises);
}

async function setAppState(state: 'active' | 'background'): Promise<void> {
  await act(async () => {
    appStateSimulation.setState(state);
  });
  await settle();
}

async function activate(): Promise<void> {
  await setAppState('background');
  await setAppState('active');
}

async function mount() {
  const view = render(<SetupService />);
  await settle();
  return view;
}

beforeEach(() => {
  permissionsSimulation.reset();
  backgroundLocationSimulation.reset();
  appStateSimulation.reset();
  toasts = recordToasts();
  dialogs = [];
  show = jest.spyOn(Dialog, 'show').mockImplementation((options) => void dialogs.push(options));
});

afterEach(() => {
  toasts.stop();
  show.mockRestore();
});

test('each walk asks for one thing, in order, and passes over what may no longer be asked', async () => {
  // given: nothing granted, every request refused for good, battery optimisation on
  for (const permission of Object.values(Permission)) {
    permissionsSimulation.set(permission, NOT_YET_ASKED);
    permissionsSimulation.setAnswer(permission, REFUSED_FOR_GOOD);
  }
  backgroundLocationSimulation.batteryOptimizationEnabled = true;

  // when / then: one request per walk, the first at mount
  await mount();
  expect(permissionsSimulation.requests).toEqual([Permission.Tracking]);

  await activate();
  await activate();
  await activate();
  expect(permissionsSimulation.requests).toEqual([
    Permission.Tracking,
    Permission.Notifications,
    Permission.Camera,
    Permission.ForegroundLocation,
  ]);
  expect(dialogs).toEqual([]);

  // Without foreground location the background dialog never shows; the battery one does, each time.
  await activate();
  await activate();
  expect(permissionsSimulation.requests).toHaveLength(4);
  expect(dialogs.map((dialog) => dialog.text)).toEqual([
    'Для работы приложения необходимо отключить оптимизацию',
    'Для работы приложения необходимо отключить оптимизацию',
  ]);
  expect(toasts.visible?.text1).toBe(
    'Отсутствуют необходимые разрешения: уведомления, камера, местоположение, местоположение в фоне.',
  );

  dialogs[0].buttons?.[0].onPress?.();
  expect(backgroundLocationSimulation.callsOf('goToBatterySettings')).toHaveLength(1);
});

test('camera and background location refused for good: the sticky toast names both', async () => {
  permissionsSimulation.set(Permission.Camera, REFUSED_FOR_GOOD);
  permissionsSimulation.set(Permission.BackgroundLocation, REFUSED_FOR_GOOD);

  await mount();

  expect(toasts.visible).toMatchObject({
    id: PERMISSION_TOAST_ID,
    type: 'error',
    text1: 'Отсутствуют необходимые разрешения: камера, местоположение в фоне.',
    autoHide: false,
    swipeable: false,
  });
  expect(permissionsSimulation.requests).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('the background dialog asks for background location, and a grant walks on to the battery check', async () => {
  permissionsSimulation.set(Permission.BackgroundLocation, NOT_YET_ASKED);
  backgroundLocationSimulation.batteryOptimizationEnabled = true;
  await mount();
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]).toMatchObject({
    title: 'Внимание',
    text: 'Настройте приложение, чтобы оно имело постоянный доступ к местоположению',
    buttons: [{ title: 'Перейти' }],
  });
  expect(toasts.visible?.text1).toBe('Отсутствуют необходимые разрешения: местоположение в фоне.');

  await act(async () => dialogs[0].buttons?.[0].onPress?.());
  await settle();

  expect(permissionsSimulation.requestsOf(Permission.BackgroundLocation)).toHaveLength(1);
  expect(dialogs.map((dialog) => dialog.title)).toEqual(['Внимание', 'Внимание']);
  expect(dialogs[1].text).toBe('Для работы приложения необходимо отключить оптимизацию');
  // Nothing is missing any more: the toast is gone.
  expect(toasts.visible).toBeNull();
});

test('while something is missing every change of the app state shows the toast afresh', async () => {
  permissionsSimulation.set(Permission.Notifications, REFUSED_FOR_GOOD);
  const view = await mount();
  const shown = () => toasts.shown.filter((toast) => toast.id === PERMISSION_TOAST_ID).length;
  const before = shown();
  expect(toasts.visible?.text1).toBe('Отсутствуют необходимые разрешения: уведомления.');

  await activate();
  expect(shown()).toBe(before + 2);

  // Leaving the tabs takes the toast away with the service.
  view.unmount();
  expect(toasts.visible).toBeNull();
});

test('a press on the permission toast opens the app’s settings; a press on another toast does not', async () => {
  permissionsSimulation.set(Permission.Camera, REFUSED_FOR_GOOD);
  await mount();
  const permissionToast = toasts.visible;
  expect(permissionToast?.id).toBe(PERMISSION_TOAST_ID);

  act(() => toastsEventEmitter.emit('press', { id: 'other', type: 'error', text1: 'другой' }));
  expect(backgroundLocationSimulation.callsOf('goToSettings')).toHaveLength(0);

  act(() => toastsEventEmitter.emit('press', permissionToast!));
  expect(backgroundLocationSimulation.callsOf('goToSettings')).toHaveLength(1);
  // The handler leaves the toast in place.
  expect(toasts.visible?.id).toBe(PERMISSION_TOAST_ID);
});

test('nothing is asked while the app is not in the foreground', async () => {
  permissionsSimulation.set(Permission.Camera, NOT_YET_ASKED);
  backgroundLocationSimulation.batteryOptimizationEnabled = true;
  appStateSimulation.setState('background');
  await mount();
  expect(permissionsSimulation.requests).toEqual([]);
  expect(dialogs).toEqual([]);

  await setAppState('active');
  expect(permissionsSimulation.requests).toEqual([Permission.Camera]);
});

test('an error ends the walk in the console only, and the next walk runs again', async () => {
  const error = jest.mocked(console.error);
  error.mockClear();
  backgroundLocationSimulation.batteryOptimizationEnabled = true;
  permissionsSimulation.failNext(Permission.Notifications, new Error('no answer'));

  await mount();
  expect(error).toHaveBeenCalledWith('Error during permissions sequence:', expect.any(Error));
  expect(dialogs).toEqual([]);

  await activate();
  expect(dialogs).toHaveLength(1);
});
