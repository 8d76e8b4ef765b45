import { registerLogoutStep, registerStartupStep } from '@/core/app';
import { dayOf, list, QueryRoot, rangeOf, registerQueryFetch } from '@/core/query';
import { setQueueHandler } from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { CallNotifications } from '@/taskData/calls/CallNotifications';
import { TaskApi } from '@/taskData/TaskApi';
import { startWorkingDay } from '@/taskData/tasksFilter';
import { clearTaskStore, loadTaskStore } from '@/taskData/taskStore';

import { registerTaskMutations } from './mutations/registerTaskMutations';
import { setNotificationForegroundRule } from './notificationRule';
import { processTaskFilesJob } from './queue/processTaskFilesJob';
import { processTaskUpdateJob } from './queue/processTaskUpdateJob';
import { openTaskOnOverrideToastPress } from './queue/statusOverrideToast';
import { onTaskFilesJobError, onTaskUpdateJobError } from './queueErrors';

export {
  API_RESULT_ERROR_LABEL,
  CALL_LOG_ERROR_LABEL,
  GPS_ERROR_LABEL,
  LATE_MESSAGE_ERROR_LABEL,
} from './mutations/registerTaskMutations';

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
  registerStartupStep({
    name: 'notification foreground rule',
    order: 110,
    run: setNotificationForegroundRule,
  });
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

  registerTaskMutations();
}
