import { registerStartupStep } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import {
  dayOf,
  list,
  QueryRoot,
  rangeOf,
  registerMutationDefaults,
  registerQueryFetch,
} from '@/core/query';

import { GpsApi } from './GpsApi';
import { TaskApi } from './TaskApi';
import { startWorkingDay } from './tasksFilter';

export const GPS_ERROR_LABEL = 'Sending GPS error';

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

  registerStartupStep({ name: 'working day', order: 100, run: startWorkingDay });

  // Made by `sendGpsData`; while offline it waits in the saved cache and, after a restart,
  // takes this call when the start-up resumes it. A failed upload is not repeated.
  registerMutationDefaults('Gps', {
    mutationFn: (points) => GpsApi.send(points),
    scope: { id: 'gps' },
    onError: (error) => crashReporter.recordError(error, GPS_ERROR_LABEL),
  });
}
