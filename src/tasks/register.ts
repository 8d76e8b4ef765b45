import { registerLogoutStep, registerStartupStep } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import {
  dayOf,
  list,
  QueryRoot,
  rangeOf,
  registerMutationDefaults,
  registerQueryFetch,
} from '@/core/query';

import { CallNotifications } from './calls/CallNotifications';
import { PhoneCallInfoApi } from './calls/PhoneCallInfoApi';
import { GpsApi } from './GpsApi';
import { TaskApi } from './TaskApi';
import { clearTaskStore, loadTaskStore } from './taskStore';
import { startWorkingDay } from './tasksFilter';

export const GPS_ERROR_LABEL = 'Sending GPS error';
export const CALL_LOG_ERROR_LABEL = 'Sending call log error';

/** What the tasks subsystem gives the core: its fetches, its start-up step and its mutations. */
export function registerTasks(): void {
  registerQueryFetch(QueryRoot.Tasks, async ({ queryKey }) =>
    list(queryKey, (await TaskApi.getRoutes(dayOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.TaskDates, async ({ queryKey }) =>
    list(queryKey, (await TaskApi.getDates(...rangeOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.TaskFiles, async ({ queryKey }) =>
    list(queryKey, (await TaskApi.getFiles(dayOf(queryKey))).data),
  );

  // The working copies load once the storage is unlocked and the agent stands.
  registerStartupStep({ name: 'task store', order: 90, run: loadTaskStore });
  registerStartupStep({ name: 'working day', order: 100, run: startWorkingDay });
  registerLogoutStep({ name: 'task store', order: 110, run: clearTaskStore });
  registerLogoutStep({
    name: 'call reminders',
    order: 160,
    background: true,
    failureMessage: 'logout, error canceling call notifications: ',
    run: () => CallNotifications.cancelAll(),
  });

  // Made by `sendGpsData`; while offline it waits in the saved cache and, after a restart,
  // takes this call when the start-up resumes it. A failed upload is not repeated.
  registerMutationDefaults('Gps', {
    mutationFn: (points) => GpsApi.send(points),
    scope: { id: 'gps' },
    onError: (error) => crashReporter.recordError(error, GPS_ERROR_LABEL),
  });

  // Made by the phone choice sheet, not awaited; while offline it waits in the saved cache.
  registerMutationDefaults('PhoneCallInfo', {
    mutationFn: (data) => PhoneCallInfoApi.callInfo(data),
    scope: { id: 'phone-call-info' },
    onError: (error) => crashReporter.recordError(error, CALL_LOG_ERROR_LABEL),
  });
}
