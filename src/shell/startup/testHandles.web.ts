import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { dialerSimulation } from '@/core/dialer';
import { filesSimulation } from '@/core/files';
import { hapticsSimulation } from '@/core/haptics';
import { filePickerSimulation } from '@/core/filePicker';
import { notificationsSimulation } from '@/core/notifications';
import { permissionsSimulation } from '@/core/permissions';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';

/** Handles through which browser tests drive the simulated services of a test build. */
export interface TestHandles {
  __appState: typeof appStateSimulation;
  __backgroundLocation: typeof backgroundLocationSimulation;
  __dialer: typeof dialerSimulation;
  __files: typeof filesSimulation;
  __haptics: typeof hapticsSimulation;
  __filePicker: typeof filePickerSimulation;
  __notifications: typeof notificationsSimulation;
  __permissions: typeof permissionsSimulation;
  __timeoutTimers: typeof timeoutTimersSimulation;
}

/** Puts the handles on the page; only test and development builds call it. */
export function installTestHandles(): void {
  const handles: TestHandles = {
    __appState: appStateSimulation,
    __backgroundLocation: backgroundLocationSimulation,
    __dialer: dialerSimulation,
    __files: filesSimulation,
    __haptics: hapticsSimulation,
    __filePicker: filePickerSimulation,
    __notifications: notificationsSimulation,
    __permissions: permissionsSimulation,
    __timeoutTimers: timeoutTimersSimulation,
  };
  Object.assign(globalThis, handles);
}
