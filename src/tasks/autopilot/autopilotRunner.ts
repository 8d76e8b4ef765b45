import { TaskStatus } from '@/core/constants';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { LogCategory, logger } from '@/core/logger';
import type { ServerConfig } from '@/core/query';
import { finitePoint, type GeoPoint } from '@/core/utils/geo';
import { isRecord } from '@/core/utils/isRecord';
import type { RouteRecord, TaskRecord } from '@/taskData/records';
import { readFlag } from '@/taskData/taskReaders';

import { updateTask } from '../update/updateTask';
import { showConfusionNotification, showErrorNotification } from './autopilotNotifications';
import {
  getAllTaskVisitData,
  getBannedTaskIds,
  getTrackingData,
  removeTrackingData,
  removeVisitData,
  updateVisitData,
  upsertTrackingData,
} from './autopilotStore';
import { planAutopilot, type AutopilotPlan, type AutopilotSettings } from './planAutopilot';

export const AUTOPILOT_DESCRIPTION = 'Автопилот';

/** What a pass reads at the tick that starts it. */
export interface PassSources {
  tasks: readonly TaskRecord[];
  routes: readonly RouteRecord[];
  config: ServerConfig | undefined;
}

function lastLocation(): GeoPoint | null {
  const point: unknown = BackgroundLocation.getLastLocation();
  return isRecord(point) ? finitePoint(point.latitude, point.longitude) : null;
}

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

let reportedSettings: string | null = null;

/** The configured radius and dwell; null (logged once per value) when they are not numbers. */
export function autopilotSettingsOf(config: ServerConfig | undefined): AutopilotSettings | null {
  const radius: unknown = config?.autopilot_radius;
  const time: unknown = config?.autopilot_time;
  if (!isAmount(radius) || !isAmount(time)) {
    const text = JSON.stringify([radius ?? null, time ?? null]);
    if (reportedSettings !== text) {
      reportedSettings = text;
      logger.error(LogCategory.General, 'autopilot radius or time unreadable, no pass', {
        autopilot_radius: radius,
        autopilot_time: time,
      });
    }
    return null;
  }
  return {
    radius,
    dwellMs: time * 1000,
    oneWorkTask: readFlag(config?.one_work_task),
    disableReordering: readFlag(config?.disable_reordering),
  };
}

function applyWrites(plan: AutopilotPlan): void {
  for (const write of plan.visitWrites) {
    if (write.kind === 'set') updateVisitData(write.task_pk, write.fields);
    else removeVisitData(write.task_pk);
  }
  for (const write of plan.trackingWrites) {
    if (write.kind === 'upsert') upsertTrackingData(write.entry);
    else removeTrackingData(write.task_pk);
  }
}

/**
 * The autopilot's passes: one at a time (a tick during a pass is skipped), each planned from
 * what stands at its tick, then the writes, the notifications and at most one start and one
 * finish through `updateTask`.
 */
export function createAutopilotRunner() {
  let running = false;
  const inFlight = new Set<number>();

  async function move(task: TaskRecord, status: TaskStatus): Promise<void> {
    const { task_pk } = task;
    inFlight.add(task_pk);
    try {
      await updateTask(task_pk, { status, description: AUTOPILOT_DESCRIPTION });
      removeTrackingData(task_pk);
      logger.info(LogCategory.General, 'autopilot moved task', { task_pk, status });
    } catch (error) {
      // A refused code, a failed check or anything thrown: the countdown stays for later passes.
      logger.error(LogCategory.General, 'autopilot could not move task', {
        task_pk,
        status,
        error,
      });
      await showErrorNotification(task);
    } finally {
      inFlight.delete(task_pk);
    }
  }

  async function runPass({ tasks, routes, config }: PassSources): Promise<void> {
    const location = lastLocation();
    if (!location) return;
    const settings = autopilotSettingsOf(config);
    if (!settings) return;
    const plan = planAutopilot({
      location,
      tasks,
      routes,
      tracking: getTrackingData(),
      visits: getAllTaskVisitData() ?? {},
      banned: getBannedTaskIds(),
      inFlight,
      settings,
      now: Date.now(),
    });
    applyWrites(plan);
    if (plan.confusion) await showConfusionNotification();
    if (plan.start) await move(plan.start, TaskStatus.IN_PROGRESS);
    if (plan.finish) await move(plan.finish, TaskStatus.DONE);
  }

  return {
    /** Runs a pass unless one runs; resolves when it ends. Never rejects. */
    async pass(sources: PassSources): Promise<void> {
      if (running) return;
      running = true;
      try {
        await runPass(sources);
      } catch (error) {
        logger.error(LogCategory.General, 'autopilot pass failed', error);
      } finally {
        running = false;
      }
    },
  };
}
