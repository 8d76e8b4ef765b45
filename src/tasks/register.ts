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
import { setQueueHandler } from '@/core/queue';
import { QueueKey } from '@/core/storage';

import { CallNotifications } from './calls/CallNotifications';
import { PhoneCallInfoApi } from './calls/PhoneCallInfoApi';
import { GpsApi } from './GpsApi';
import { processTaskFilesJob } from './queue/processTaskFilesJob';
import { processTaskUpdateJob } from './queue/processTaskUpdateJob';
import { openTaskOnOverrideToastPress } from './queue/statusOverrideToast';
import { onTaskFilesJobError, onTaskUpdateJobError } from './queueErrors';
import { TaskApi } from './TaskApi';
import { clearTaskStore, loadTaskStore } from './taskStore';
import { startWorkingDay } from './tasksFilter';

export const GPS_ERROR_LABEL = 'Sending GPS error';
export const CALL_LOG_ERROR_LABEL = 'Sending call log error';

/**
 * What the tasks subsystem gives the core: its fetches, its start-up and logout steps, its
 * mutations and the handlers of its queues.
 */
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

  // The start-up registers before the queues run, so jobs stored before a restart find their
  // handlers.
  setQueueHandler(QueueKey.TaskUpdate, processTaskUpdateJob, { onJobError: onTaskUpdateJobError });
  setQueueHandler(QueueKey.TaskFiles, processTaskFilesJob, { onJobError: onTaskFilesJobError });
  openTaskOnOverrideToastPress();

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
