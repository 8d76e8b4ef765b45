import { appendFilePart, fileExists, type LocalFile } from '@/core/files';
import { errorFeedback } from '@/core/haptics';
import { createJobInstance } from '@/core/http';
import { LogCategory, logger } from '@/core/logger';
import { QueryKeys, QueryRoot, queryClient } from '@/core/query';
import {
  hasIdentity,
  type IdentifiedJob,
  isSameAgent,
  logDroppedJob,
  type RemoteJob,
  Result,
} from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { showToast } from '@/core/toast';
import { isRecord } from '@/core/utils/isRecord';
import { TaskFileRepository } from '@/taskData/hooks';
import {
  ALL_FILES_MISSING_OUTPUT,
  ALL_FILES_MISSING_TEXT,
  someFilesMissingText,
} from '@/taskData/files/missingFiles';
import type { TaskFileData, TaskFilesJobPayload } from '@/taskData/payloads';
import type { TaskFileRecord } from '@/taskData/records';
import { TaskApi } from '@/taskData/TaskApi';
import { isValidTaskPk } from '@/taskData/taskReaders';

type FilesJob = IdentifiedJob<unknown>;

function isFileData(value: unknown): value is TaskFileData {
  return (
    isRecord(value) &&
    typeof value.uri === 'string' &&
    typeof value.name === 'string' &&
    typeof value.mime === 'string'
  );
}

/** The stored payload when it has the shape an upload needs; null for anything else. */
function readPayload(payload: unknown): TaskFilesJobPayload | null {
  if (!isRecord(payload)) return null;
  const { taskId, filesData, tempIds, createtime } = payload;
  if (!isValidTaskPk(taskId) || typeof createtime !== 'string') return null;
  if (!Array.isArray(filesData) || !filesData.every(isFileData)) return null;
  if (tempIds !== undefined && !(Array.isArray(tempIds) && tempIds.every(isText))) return null;
  return payload as unknown as TaskFilesJobPayload;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Overlays `change` on the pending entries of `ids` that are still listed; none is added. */
function markEntries(ids: readonly (string | undefined)[], change: Partial<TaskFileRecord>) {
  const listed = new Set(TaskFileRepository.getList().map((entry) => entry.pk));
  for (const pk of ids) {
    if (pk !== undefined && listed.has(pk)) TaskFileRepository.upsert({ ...change, pk });
  }
}

const PENDING: Partial<TaskFileRecord> = { error: undefined, pending: true };
const FAILED: Partial<TaskFileRecord> = { error: true, pending: undefined, uploading: undefined };

interface KeptFile {
  file: LocalFile;
  /** The local entry of the file; none for a job queued without ids. */
  id: string | undefined;
}

/** The answer's files, each a record; a malformed answer has none. */
function answerFiles(body: unknown): Record<string, unknown>[] {
  if (!isRecord(body) || !Array.isArray(body.files)) return [];
  return body.files.filter(isRecord);
}

function buildForm(payload: TaskFilesJobPayload, kept: readonly KeptFile[]): FormData {
  const form = new FormData();
  for (const { file } of kept) appendFilePart(form, 'files', file);
  form.append('createtime', payload.createtime);
  form.append('pk_task', String(payload.taskId));
  const { field_guid, item_num } = payload;
  if (
    field_guid !== undefined &&
    field_guid !== null &&
    item_num !== undefined &&
    item_num !== null
  ) {
    form.append('field_guid', String(field_guid));
    form.append('item_num', String(item_num));
  }
  return form;
}

/**
 * The uploaded files into the cached list of their day, the answer's last one first, each
 * under the id of its local entry so the lists keep showing it in place. Without that list,
 * or without ids, every day's list is fetched again.
 */
async function putIntoCache(
  payload: TaskFilesJobPayload,
  files: readonly Record<string, unknown>[],
  kept: readonly KeptFile[],
): Promise<void> {
  const key = QueryKeys.taskFiles(payload.date);
  // A read of the day sent before the server stored these files would answer without them,
  // and the pending entries are gone by then: the files would vanish from the list unseen.
  await queryClient.cancelQueries({ queryKey: key });
  const cached: unknown = queryClient.getQueryData(key);
  if (!Array.isArray(cached) || payload.tempIds === undefined) {
    void queryClient.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.TaskFiles) });
    return;
  }
  // A file beyond those sent has no local entry: it keeps the server's id.
  const stored = files.map((file, i) => ({ ...file, pk: kept[i]?.id ?? file.pk }));
  queryClient.setQueryData(key, [...stored.reverse(), ...cached]);
}

/**
 * Uploads the files of one attach as the job's agent to the job's company. For the job's own
 * agent it also keeps the pending entries and the cached file list in step: marked pending
 * while it works, failed for files gone from the phone or an upload that failed, swapped for
 * the server's records once uploaded.
 */
export async function processTaskFilesJob(job: RemoteJob<unknown>): Promise<Result> {
  if (!hasIdentity(job)) {
    logDroppedJob(QueueKey.TaskFiles, job);
    return Result.success();
  }
  const payload = readPayload(job.payload);
  if (!payload) {
    logger.error(LogCategory.General, 'task-files: unreadable job dropped', { id: job.id });
    return Result.failure('Unreadable task files job');
  }
  const ids = payload.filesData.map((_file, i) => payload.tempIds?.[i]);
  try {
    return await upload(job, payload, ids);
  } catch (error) {
    if (isSameAgent(job)) markEntries(ids, { error: true, pending: undefined });
    throw error;
  }
}

async function upload(
  job: FilesJob,
  payload: TaskFilesJobPayload,
  ids: readonly (string | undefined)[],
): Promise<Result> {
  if (isSameAgent(job)) markEntries(ids, PENDING);

  const kept: KeptFile[] = [];
  const missing: (string | undefined)[] = [];
  for (const [i, data] of payload.filesData.entries()) {
    const file: LocalFile = { uri: data.uri, name: data.name, mime: data.mime };
    if (await fileExists(file.uri)) {
      kept.push({ file, id: ids[i] });
      continue;
    }
    missing.push(ids[i]);
    logger.info(LogCategory.General, 'task-files: file missing', {
      jobId: job.id,
      taskId: payload.taskId,
      uri: file.uri,
    });
  }
  if (missing.length > 0) {
    if (isSameAgent(job)) markEntries(missing, FAILED);
    errorFeedback();
    if (kept.length === 0) {
      if (isSameAgent(job)) showToast({ type: 'error', text1: ALL_FILES_MISSING_TEXT });
      return Result.failure(ALL_FILES_MISSING_OUTPUT);
    }
    if (isSameAgent(job)) {
      errorFeedback();
      showToast({ type: 'error', text1: someFilesMissingText(missing.length) });
    }
  }

  const client = createJobInstance(job.server, job.agent);
  const response = await TaskApi.uploadFile(client, buildForm(payload, kept));
  if (!isSameAgent(job)) return Result.success();

  const files = answerFiles(response.data);
  if (files.length === 0) {
    // Nothing was stored: the entries must not wait as pending for an upload that is over.
    logger.error(LogCategory.General, 'task-files: answer without files', { id: job.id });
    markEntries(ids, FAILED);
    void queryClient.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.TaskFiles) });
    return Result.success();
  }
  await putIntoCache(payload, files, kept);
  kept.forEach(({ id }, i) => {
    if (id === undefined) return;
    // A file the answer does not hold was not stored: its entry shows as failed, to attach again.
    if (i < files.length) TaskFileRepository.remove(id);
    else markEntries([id], FAILED);
  });
  return Result.success();
}
