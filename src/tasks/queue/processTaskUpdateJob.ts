import { TaskStatus } from '@/core/constants';
import { createJobInstance } from '@/core/http';
import { LogCategory, logger } from '@/core/logger';
import { QueueKey } from '@/core/storage';
import {
  hasIdentity,
  isSameAgent,
  logDroppedJob,
  Result,
  type RemoteJob,
  type RemoteJobQueue,
} from '@/core/queue';
import { isRecord } from '@/core/utils/isRecord';
import { isJobOfTask, JobInfix } from '@/taskData/jobIds';
import type { TaskUpdateJobPayload, TaskUpdateReqData } from '@/taskData/payloads';
import type { TaskRecord } from '@/taskData/records';
import { TaskApi } from '@/taskData/TaskApi';
import { isValidTaskPk } from '@/taskData/taskReaders';
import { updateStoredTask, useTaskStore } from '@/taskData/taskStore';

import { showStatusOverrideToast } from './statusOverrideToast';
import { buildTaskUpdateRequest } from './TaskUpdateRequest';

const STATUSES: ReadonlySet<unknown> = new Set(
  Object.values(TaskStatus).filter((value) => typeof value === 'number'),
);

/** The stored payload when it has the shape a task update needs; null for anything else. */
function readPayload(payload: unknown): TaskUpdateJobPayload | null {
  if (!isRecord(payload)) return null;
  const { task, updateReqData } = payload;
  if (!isRecord(task) || !isValidTaskPk(task.task_pk) || !isRecord(updateReqData)) return null;
  return { task: task as TaskRecord, updateReqData: updateReqData as TaskUpdateReqData };
}

/** What the phone takes from an answer; a member of the wrong type counts as not given. */
interface UpdateAnswer {
  lastedittime: unknown;
  effectiveStatus: TaskStatus | undefined;
  overridden: boolean;
  reasons: string[];
}

function readAnswer(body: unknown): UpdateAnswer {
  const answer = isRecord(body) ? body : {};
  const task = isRecord(answer.task) ? answer.task : {};
  const reasons = Array.isArray(answer.override_reasons) ? answer.override_reasons : [];
  return {
    lastedittime: task.lastedittime,
    effectiveStatus: STATUSES.has(answer.effective_status)
      ? (answer.effective_status as TaskStatus)
      : undefined,
    overridden: answer.status_overridden === true,
    reasons: reasons.filter((reason): reason is string => typeof reason === 'string'),
  };
}

/**
 * Whether no later update of the task waits: status updates and autosaves count, extra buttons
 * do not. Only the answer of the last one may set the status the agent sees.
 */
function isLastPendingUpdate(job: RemoteJob<unknown>, queue: RemoteJobQueue, task_pk: number) {
  return !queue.getQueue().some((id) => id !== job.id && isJobOfTask(id, JobInfix.Update, task_pk));
}

/**
 * Posts one queued update as the job's agent to the job's company, then brings the answer's
 * edit stamp (and, for the task's last waiting update, its status) into the working copy, for
 * the job's own agent only.
 */
export async function processTaskUpdateJob(
  job: RemoteJob<unknown>,
  queue: RemoteJobQueue,
): Promise<Result> {
  if (!hasIdentity(job)) {
    logDroppedJob(QueueKey.TaskUpdate, job);
    return Result.success();
  }
  const payload = readPayload(job.payload);
  if (!payload) {
    logger.error(LogCategory.General, 'task-update: unreadable job dropped', { id: job.id });
    return Result.failure('Unreadable task update');
  }
  const { task_pk } = payload.task;
  const body = buildTaskUpdateRequest(payload.task, payload.updateReqData);
  const response = await TaskApi.update(createJobInstance(job.server, job.agent), task_pk, body);

  // Another agent or company may hold a task of this `task_pk`: their copy is left alone.
  if (!isSameAgent(job)) return Result.success();
  const answer = readAnswer(response.data);
  const last = isLastPendingUpdate(job, queue, task_pk);
  if (answer.lastedittime === undefined) {
    logger.error(LogCategory.General, 'task-update: answer without an edit stamp', {
      id: job.id,
    });
  }
  updateStoredTask(task_pk, (draft) => {
    if (answer.lastedittime !== undefined) draft.task_lastedittime = answer.lastedittime;
    if (last && answer.effectiveStatus !== undefined) draft.status = answer.effectiveStatus;
  });
  // The fields this update carried are with the backend now; an extra-button press leaves
  // them unsent, as it does not hold back a newer server copy either.
  if (isJobOfTask(job.id, JobInfix.Update, task_pk))
    useTaskStore.getState().markSent(task_pk, body);
  if (last && answer.overridden) showStatusOverrideToast(task_pk, answer.reasons);
  return Result.success();
}
