/*
 * Tests the torch hook, the camera access check and the logging camera view against simulated
 * platform modules. Storage, permissions, app state and camera are module-wide, so they are reset
 * before each test, while a fake clock drives the torch delay. Dialogs are caught from the event
 * provider and log rows are read back from the log table, so the checks cover what the agent sees
 * and what is recorded.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { cameraSimulation, SCAN_BARCODE_TYPES } from '@/core/camera';
import { Permission, permissionsSimulation } from '@/core/permissions';
import { storage, StorageKey } from '@/core/storage';
import { advanceClock, fakeClockPerTest, flushPromises } from '../../../jest/fakeClock';
import { emptyLogTablePerTest, logRows, waitForLogRows } from '../../../jest/logTable';

import { checkCameraAccess } from './cameraAccess';
import { ScannerCamera } from './ScannerCamera';
import type { ScannerContext } from './scanLog';
import { useCameraTorch } from './useCameraTorch';

const CONTEXT: ScannerContext = { scanner: 'task_field', taskId: 5101, fieldId: 'code' };
/**
 * Reads the stored flag itself, which has three states: undefined until first set, then true or
 * false. The hook's `torchEnabled` also depends on the camera and the app state.
 */
const torchFlag = () => storage.getBoolean(StorageKey.BarcodeTorchEnabled);

fakeClockPerTest();
emptyLogTablePerTest();

let dialogs: DialogOptions[];
let offDialogs: () => void;
beforeEach(() => {
  // Removed, not set to false: the hook lights the torch by itself only while the flag is
  // undefined.
  storage.remove(StorageKey.BarcodeTorchEnabled);
  appStateSimulation.setState('active');
  permissionsSimulation.reset();
  backgroundLocationSimulation.reset();
  cameraSimulation.reset();
  dialogs = [];
  // Collects each dialog's options as it is shown; the returned function unsubscribes and must run
  // after each test, or old listeners would stay on the shared provider.
  offDialogs = dialogEventProvider.on('show', (options) => dialogs.push(options));
});
afterEach(() => offDialogs());

describe('the torch', () => {
  // The `on` prop stands for an open camera, so a rerender with false closes it without unmounting
  // the hook.
  const renderTorch = (active: boolean) =>
    renderHook(({ on }: { on: boolean }) => useCameraTorch(on), { initialProps: { on: active } });

  test('comes on half a second after the very first camera opens', async () => {
    const { result } = renderTorch(true);
    // One millisecond short of the 500 ms delay; the next single step completes it.
    await advanceClock(499);
    expect(result.current.torchEnabled).toBe(false);
    await advanceClock(1);
    expect(torchFlag()).toBe(true);
    expect(result.current.torchEnabled).toBe(true);
  });

  test('stays as the agent left it for the next camera', async () => {
    storage.set(StorageKey.BarcodeTorchEnabled, false);
    const { result } = renderTorch(true);
    // A stored false counts as the agent's choice, so even twice the delay leaves the torch off.
    await advanceClock(1000);
    expect(result.current.torchEnabled).toBe(false);
    act(() => result.current.toggleTorch());
    expect(result.current.torchEnabled).toBe(true);
    act(() => result.current.toggleTorch());
    expect(torchFlag()).toBe(false);
  });

  test('a flag never set toggles to on', () => {
    // Rendered with the camera closed, so no delayed switch-on is started and the flag can change
    // only by the toggle.
    const { result } = renderTorch(false);
    act(() => result.current.toggleTorch());
    expect(torchFlag()).toBe(true);
    // Without an open camera the torch is off whatever the flag.
    expect(result.current.torchEnabled).toBe(false);
  });

  test('is off while the app is in the background', async () => {
    storage.set(StorageKey.BarcodeTorchEnabled, true);
    const { result } = renderTorch(true);
    expect(result.current.torchEnabled).toBe(true);
    // The background hides the torch without touching the stored flag, which is why it comes back
    // with "active" below.
    act(() => appStateSimulation.setState('background'));
    expect(result.current.torchEnabled).toBe(false);
    act(() => appStateSimulation.setState('active'));
    expect(result.current.torchEnabled).toBe(true);
  });

  test('is not turned on when the first camera closes within the half second', async () => {
    const { rerender } = renderTorch(true);
    // Closing runs the effect's cleanup, which marks the pending wait as ended. The wait still
    // finishes within the next 1000 ms but writes nothing.
    rerender({ on: false });
    await advanceClock(1000);
    expect(torchFlag()).toBeUndefined();
  });
});

describe('the camera access check', () => {
  test('a granted camera answers true without a row or a dialog', async () => {
    await expect(checkCameraAccess(CONTEXT)).resolves.toBe(true);
    expect(dialogs).toHaveLength(0);
  });

  test('a camera not yet asked for is asked for', async () => {
    permissionsSimulation.set(Permission.Camera, { granted: false, canAskAgain: true });
    await expect(checkCameraAccess(CONTEXT)).resolves.toBe(true);
    // One recorded request shows that the positive answer came from asking, as the starting state
    // was not granted.
    expect(permissionsSimulation.requestsOf(Permission.Camera)).toHaveLength(1);
  });

  // Each row gives a name, the arrangement, the expected number of permission requests, the event
  // and its extra data. A request is expected only where the app may still ask: a refusal for good
  // and a failing check both give 0.
  test.each([
    [
      'refused now',
      () => cameraSimulation.deny({ forGood: false }),
      1,
      'scanner.permission_denied',
      { canAskAgain: true, status: 'denied' },
    ],
    [
      'refused for good, not asked again',
      () => cameraSimulation.deny(),
      0,
      'scanner.permission_denied',
      { canAskAgain: false, status: 'never_ask_again' },
    ],
    [
      'failing',
      () => permissionsSimulation.failNext(Permission.Camera),
      0,
      'scanner.permission_error',
      { canAskAgain: null },
    ],
  ])('%s: one row, the refusal dialog, false', async (_name, arrange, requests, event, data) => {
    arrange();
    await expect(checkCameraAccess(CONTEXT)).resolves.toBe(false);
    expect(permissionsSimulation.requestsOf(Permission.Camera)).toHaveLength(requests);
    const [row] = await waitForLogRows(1);
    expect(row.category).toBe('0');
    // Compared as a whole, so the row must hold the full scanner context and no further keys.
    expect(JSON.parse(row.data!)).toEqual({ ...CONTEXT, event, ...data });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].text).toBe('Нет доступа к камере. Разрешите доступ в настройках');
    expect(dialogs[0].buttons?.map((button) => button.title)).toEqual([
      'Отмена',
      'Открыть настройки',
    ]);
  });

  test('"Открыть настройки" opens the app\'s settings', async () => {
    cameraSimulation.deny();
    await checkCameraAccess(CONTEXT);
    // Index 1 is "Открыть настройки"; index 0 is the cancel button, which has no action.
    dialogs[0].buttons?.[1].onPress?.();
    await flushPromises();
    expect(backgroundLocationSimulation.callsOf('goToSettings')).toHaveLength(1);
  });
});

describe('the scanner camera', () => {
  function Camera({ torch, onReady }: { torch: boolean; onReady?: () => void }): ReactNode {
    return (
      <ScannerCamera
        scannerContext={CONTEXT}
        facing="back"
        torch={torch}
        barcodeTypes={SCAN_BARCODE_TYPES}
        onCameraReady={onReady}
      />
    );
  }

  test('logs its opening once, then each change of its torch', async () => {
    const onReady = jest.fn();
    const { rerender } = render(<Camera torch={false} onReady={onReady} />);
    expect(screen.getByTestId('camera')).toBeTruthy();
    act(() => cameraSimulation.reportReady());
    // The caller hears of both ready reports, though only the first one writes an opening row.
    expect(onReady).toHaveBeenCalledTimes(2);
    rerender(<Camera torch onReady={onReady} />);
    // The same torch value again must not add a row, so the three renders after the opening give
    // two changes.
    rerender(<Camera torch onReady={onReady} />);
    rerender(<Camera torch={false} onReady={onReady} />);
    await waitForLogRows(3);
    // Lets work still pending finish after the third row, so a surplus row would show up in the
    // exact comparison below.
    await flushPromises();
    expect(
      (await logRows()).map((row) => [row.message, JSON.parse(row.data!).torchEnabled]),
    ).toEqual([
      ['Камера открыта', false],
      ['Состояние фонарика изменено', true],
      ['Состояние фонарика изменено', false],
    ]);
  });

  test('passes recognised codes on with their raw text', () => {
    const onCode = jest.fn();
    render(
      <ScannerCamera
        scannerContext={CONTEXT}
        facing="back"
        torch={false}
        barcodeTypes={SCAN_BARCODE_TYPES}
        onCodeScanned={onCode}
      />,
    );
    // The raw text begins with the group separator and the plain text does not; both must reach
    // the callback unchanged.
    act(() => cameraSimulation.scan('0104601234567890', '\u001d0104601234567890'));
    expect(onCode).toHaveBeenCalledWith({
      data: '0104601234567890',
      raw: '\u001d0104601234567890',
    });
  });
});
