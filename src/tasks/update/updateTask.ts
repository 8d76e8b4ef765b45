import { Dialog } from '@/core/app';
import { TaskStatus } from '@/core/constants';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { tasksQueue, type NewRemoteJob } from '@/core/queue';
import { uuidv4 } from '@/core/random/uuid';
import { assert } from '@/core/utils/assert';
import { finitePoint, type GeoPoint } from '@/core/utils/geo';
import { isRecord } from '@/core/utils/isRecord';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import {
  TaskConfirmCancelledError,
  TaskConfirmError,
  TaskValidationError,
} from '@/taskData/errors';
import { isJobOfTask, JobInfix } from '@/taskData/jobIds';
import type { TaskUpdateJobPayload, TaskUpdateReqData } from '@/taskData/payloads';
import type { TaskChange, UpdateTaskOptions } from '@/taskData/taskUpdatePort';
import { FieldType, type TaskField, type TaskRecord } from '@/taskData/records';
import { getTask, updateStoredTask } from '@/taskData/taskStore';

import { ConfirmService } from '../confirm/ConfirmService';
import { validateTask } from '../validation/validateTask';

export const WRONG_CODE_TITLE = 'Некорректный код';
export const WRONG_CODE_TEXT = 'Пожалуйста, повторите попытку';

export type { TaskChange, UpdateTaskOptions } from '@/taskData/taskUpdatePort';

/** What an extra button's press sends, as the detail screen builds it. */
export interface ExtraButtonChange {
  buttonName?: string;
  /** The button's place in `task_buttons_extra.ButtonParamsList`, from 0. */
  index: number;
  lon_x?: number;
  lat_y?: number;
  user_status?: unknown;
  user_status_description?: string;
}

/** The last known position, when there is one whose coordinates are numbers. */
function lastPosition(): GeoPoint | null {
  const point: unknown = BackgroundLocation.getLastLocation();
  return isRecord(point) ? finitePoint(point.latitude, point.longitude) : null;
}

/** The fact stamp of a status: its time key and, with a position, its latitude and longitude. */
function factStamp(name: string, time: string, position: GeoPoint | null): TaskUpdateReqData {
  const stamp: TaskUpdateReqData = { [`fact_time_${name}`]: time };
  if (position) {
    stamp[`fact_${name}_lat_y`] = position.latitude;
    stamp[`fact_${name}_lon_x`] = position.longitude;
  }
  return stamp;
}

/** The name in the fact keys of the statuses that get a stamp. */
const FACT_NAMES: Partial<Record<TaskStatus, string>> = {
  [TaskStatus.WAY]: 'moveto',
  [TaskStatus.IN_PROGRESS]: 'start',
  [TaskStatus.IN_PLACE]: 'arrive',
  [TaskStatus.PROBLEM]: 'close',
  [TaskStatus.DONE]: 'close',
  [TaskStatus.PARTIAL]: 'close',
};

const FINISHING: ReadonlySet<unknown> = new Set([TaskStatus.DONE, TaskStatus.PARTIAL]);

function confirmFieldOf(task: TaskRecord): TaskField | undefined {
  const fields: unknown = task.data?.Fields;
  if (!Array.isArray(fields)) return undefined;
  return fields.find(
    (field): field is TaskField => isRecord(field) && field.Type === FieldType.Confirm,
  );
}

/** Asks the code; a wrong one is told to the agent here, a cancelled sheet passes silently. */
async function confirmCode(field: TaskField): Promise<void> {
  try {
    await ConfirmService.openModal({ ...field });
  } catch (error) {
    if (error instanceof TaskConfirmError && !(error instanceof TaskConfirmCancelledError)) {
      Dialog.show({ title: WRONG_CODE_TITLE, text: WRONG_CODE_TEXT });
    }
    throw error;
  }
}

/**
 * Queues the job, then drops the task's waiting autosaves: the job carries the whole working
 * copy anyway. In this order a kill between the two leaves the autosaves to go as well, never
 * neither; the new job is kept even when its own id is an autosave's.
 */
function enqueueOverAutosaves(task_pk: number, job: NewRemoteJob<TaskUpdateJobPayload>): void {
  tasksQueue.enqueue(job);
  tasksQueue.removeJobs(
    (id) =>
      id !== job.id &&
      (isJobOfTask(id, JobInfix.PayFieldUpdate, task_pk) ||
        isJobOfTask(id, JobInfix.ServiceFieldUpdate, task_pk)),
  );
}

/**
 * A status change or autosave of a task: stamps the time and the position, checks a task
 * that is to be finished and asks its code, shows the new status at once and queues the
 * update. Fails, having written and queued nothing, when the task is not stored, fails its
 * checks, or the code is wrong or not given.
 */
export async function updateTask(
  task_pk: number,
  change: TaskChange,
  options: UpdateTaskOptions = {},
): Promise<void> {
  const task = getTask(task_pk);
  assert(task, 'Task for update not found');

  const time = getTimestampWithoutTimezone();
  const position = lastPosition();
  const request: TaskUpdateReqData = { ...change, time };

  const factName = request.status === undefined ? undefined : FACT_NAMES[request.status];
  if (FINISHING.has(request.status)) {
    const result = await validateTask(task);
    if (!result.success) throw new TaskValidationError(result.fieldErrors);
  }
  if (factName) Object.assign(request, factStamp(factName, time, position));
  if (FINISHING.has(request.status)) {
    const confirmField = confirmFieldOf(task);
    if (confirmField) await confirmCode(confirmField);
  }

  // Only the status is written, onto the copy stored now: what landed while the checks or the
  // code sheet ran (an answer's stamp, a field edit) stays.
  const { status } = request;
  if (status !== undefined) {
    updateStoredTask(task_pk, (draft) => {
      draft.status = status;
    });
  }
  const payload: TaskUpdateJobPayload = { task, updateReqData: request };
  enqueueOverAutosaves(task_pk, {
    id: options.jobId ?? `${task_pk}${JobInfix.Update}${uuidv4()}`,
    payload,
  });
}

/**
 * The press of an extra button: marks it pressed at once and queues the press with the task
 * as it was before the mark. No stamps, checks or code.
 */
export function updateExtraButton(task_pk: number, change: ExtraButtonChange): void {
  const task = getTask(task_pk);
  assert(task, 'Task for extra button not found');
  const request: TaskUpdateReqData = { ...change, time: getTimestampWithoutTimezone() };

  updateStoredTask(task_pk, (draft) => {
    const extra: unknown = draft.task_buttons_extra;
    const list = isRecord(extra) ? extra.ButtonParamsList : undefined;
    const button: unknown = Array.isArray(list) ? list[change.index] : undefined;
    if (isRecord(button)) button.Is_pressed = true;
  });
  const payload: TaskUpdateJobPayload = { task, updateReqData: request };
  enqueueOverAutosaves(task_pk, { id: `${task_pk}${JobInfix.ExtraButton}${uuidv4()}`, payload });
}
