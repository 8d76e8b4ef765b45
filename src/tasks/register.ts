import { registerLogoutStep, registerSessionService, registerStartupStep } from '@/core/app';
import { dayOf, list, QueryRoot, rangeOf, registerQueryFetch } from '@/core/query';
import { setQueueHandler } from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { CallNotifications } from '@/taskData/calls/CallNotifications';
import { TaskApi } from '@/taskData/TaskApi';
import { TaskFilesPrefetch, TaskStorageService } from '@/taskData/TaskStorageService';
import { startWorkingDay } from '@/taskData/tasksFilter';
import { clearTaskStore, loadTaskStore } from '@/taskData/taskStore';
import { registerTaskUpdate } from '@/taskData/taskUpdatePort';

import { AutopilotService } from './autopilot/Autopilot';
import { Confirm } from './confirm/Confirm';
import { registerTaskMutations } from './mutations/registerTaskMutations';
import { setNotificationForegroundRule } from './notificationRule';
import { processTaskFilesJob } from './queue/processTaskFilesJob';
import { processTaskUpdateJob } from './queue/processTaskUpdateJob';
import { openTaskOnOverrideToastPress } from './queue/statusOverrideToast';
import { onTaskFilesJobError, onTaskUpdateJobError } from './queueErrors';
import { RiskLateService } from './riskLate/RiskLateService';
import { GpsCloudService } from './tracking/GpsCloudService';
import { GpsPrefetchService } from './tracking/GpsPrefetchService';
import { SessionService } from './tracking/SessionService';
import { UpdateService } from './tracking/UpdateService';
import { updateTask } from './update/updateTask';

export {
  API_RESULT_ERROR_LABEL,
  CALL_LOG_ERROR_LABEL,
  GPS_ERROR_LABEL,
  LATE_MESSAGE_ERROR_LABEL,
} from './mutations/registerTaskMutations';

/**
 * What the tasks subsystem gives the app: its fetches, its start-up and logout steps, its
 * mutations, the handlers of its queues, its update of a task for the editors below it, and the
 * services of a signed-in agent.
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
  registerTaskUpdate(updateTask);

  // The device record comes before the autopilot; the confirmation sheet and the update of the
  // location settings after the shell's setup walk.
  registerSessionService({ name: 'session', order: 10, Component: SessionService });
  registerSessionService({ name: 'task storage', order: 20, Component: TaskStorageService });
  registerSessionService({ name: 'task files prefetch', order: 30, Component: TaskFilesPrefetch });
  registerSessionService({ name: 'gps cloud', order: 40, Component: GpsCloudService });
  registerSessionService({ name: 'gps prefetch', order: 50, Component: GpsPrefetchService });
  registerSessionService({ name: 'risk of lateness', order: 60, Component: RiskLateService });
  registerSessionService({ name: 'autopilot', order: 70, Component: AutopilotService });
  registerSessionService({ name: 'confirm sheet', order: 100, Component: Confirm });
  registerSessionService({ name: 'location settings', order: 110, Component: UpdateService });
}
