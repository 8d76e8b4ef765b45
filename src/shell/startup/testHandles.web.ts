import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { dialerSimulation } from '@/core/dialer';
import { notificationsSimulation } from '@/core/notifications';
import { permissionsSimulation } from '@/core/permissions';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';

import { sessionTestHandle } from './sessionTestHandle';

/** Handles through which browser tests drive the simulated services of a test build. */
export interface TestHandles {
  __appState: typeof appStateSimulation;
  __backgroundLocation: typeof backgroundLocationSimulation;
  __dialer: typeof dialerSimulation;
  __notifications: typeof notificationsSimulation;
  __permissions: typeof permissionsSimulation;
  __timeoutTimers: typeof timeoutTimersSimulation;
  __session: typeof sessionTestHandle;
}

/** Puts the handles on the page; only test and development builds call it. */
export function installTestHandles(): void {
  const handles: TestHandles = {
    __appState: appStateSimulation,
    __backgroundLocation: backgroundLocationSimulation,
    __dialer: dialerSimulation,
    __notifications: notificationsSimulation,
    __permissions: permissionsSimulation,
    __timeoutTimers: timeoutTimersSimulation,
    __session: sessionTestHandle,
  };
  Object.assign(globalThis, handles);
}
