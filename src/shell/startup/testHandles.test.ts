import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { dialerSimulation } from '@/core/dialer';
import { notificationsSimulation } from '@/core/notifications';
import { permissionsSimulation } from '@/core/permissions';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';

import { sessionTestHandle } from './sessionTestHandle';
import { installTestHandles, type TestHandles } from './testHandles.web';

test("a test build's web page carries a handle of each simulated service", () => {
  installTestHandles();
  expect(globalThis as unknown as TestHandles).toMatchObject({
    __appState: appStateSimulation,
    __backgroundLocation: backgroundLocationSimulation,
    __dialer: dialerSimulation,
    __notifications: notificationsSimulation,
    __permissions: permissionsSimulation,
    __timeoutTimers: timeoutTimersSimulation,
    __session: sessionTestHandle,
  });
});
