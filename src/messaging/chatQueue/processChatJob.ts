import type { QueryKey } from '@tanstack/react-query';

import { appendFilePart, fileExists } from '@/core/files';
import { errorFeedback } from '@/core/haptics';
import { createJobInstance, type HttpClient } from '@/core/http';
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
import {
  ALL_FILES_MISSING_OUTPUT,
  ALL_FILES_MISSING_TEXT,
  someFilesMissingText,
} from '@/taskData/files/missingFiles';
import { isValidTaskPk } from '@/taskData/taskReaders';

import { Chat, SendState } from '../Chat';
import { ChatApi } from '../ChatApi';
import { isFinalRefusal } from '../finalRefusal';
import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { ChatFileData, ChatFilesJob, ChatMessageJob } from '../records';

export const REFUSED_OUTPUT = 'Refused by the backend';

type ChatJob = IdentifiedJob<unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';

function isFileData(value: unknown): value is ChatFileData {
  return isRecord(value) && isText(value.uri) && isText(value.name) && isText(value.mime);
}

function readMessageJob(value: unknown): ChatMessageJob | null {
  if (!isRecord(value) || !isText(value.date) || !isText(value.tempId)) return null;
  const data = value.messageData;
  if (!isRecord(data) || !isText(data.txt)) return null;
  const link = data.pk_task_link;
  if (link !== undefined && link !== null && !isValidTaskPk(link)) return null;
  return value as unknown as ChatMessageJob;
}

function readFilesJob(value: unknown): ChatFilesJob | null {
  if (!isRecord(value) || !isText(value.date) || !isText(value.createtime)) return null;
  const { taskId, filesData, tempIds } = value;
  if (taskId !== null && taskId !== undefined && !isValidTaskPk(taskId)) return null;
  if (!Array.isArray(filesData) || !filesData.every(isFileData)) return null;
  if (!Array.isArray(tempIds) || !tempIds.every(isText)) return null;
  return { ...(value as unknown as ChatFilesJob), taskId: taskId ?? null };
}

/** The cached list under `key` gets `records` first; without one, the chat lists go stale. */
async function putFirst(key: QueryKey, records: readonly unknown[]): Promise<void> {
  // A read sent before the backend stored these would answer without them, after their local
  // copies are gone: they would vanish from the chat until the next poll.
  await queryClient.cancelQueries({ queryKey: key });
  const cached: unknown = queryClient.getQueryData(key);
  if (Array.isArray(cached)) {
    queryClient.setQueryData(key, [...records, ...cached]);
    return;
  }
  await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: key }),
    queryClient.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.Threads) }),
    queryClient.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.GroupChats) }),
  ]);
}

/**
 * A failure of the send: the copies show it to their own agent. A final refusal ends the job,
 * so the messages behind it go on; any other failure goes back to the queue, which tries again.
 */
function failed(job: ChatJob, ids: readonly string[], error: unknown): Result {
  if (isSameAgent(job)) Chat.flagLocalMessages(ids, SendState.failed);
  const status = isFinalRefusal(error);
  if (status === null) throw error;
  logger.error(LogCategory.General, 'chat-queue: refused by the backend', {
    jobId: job.id,
    status,
  });
  return Result.failure(REFUSED_OUTPUT);
}

async function sendText(job: ChatJob, client: HttpClient, message: ChatMessageJob) {
  const { tempId, messageData } = message;
  if (isSameAgent(job)) Chat.flagLocalMessages([tempId], SendState.started);
  const answer: unknown = (await ChatApi.sendMessage(client, messageData)).data;
  if (isSameAgent(job)) {
    const link = messageData.pk_task_link;
    const key =
      link === null || link === undefined
        ? QueryKeys.chatGeneralMessages(message.date)
        : QueryKeys.taskMessages(link);
    // A malformed answer stores nothing: the list is fetched again instead.
    await putFirst(key, isRecord(answer) ? [{ ...answer, pk: tempId }] : []);
  }
  Chat.removeLocalMessage(tempId);
  return Result.success();
}

/** The answer's files, each a record; a malformed answer has none. */
function answerFiles(body: unknown): Record<string, unknown>[] {
  if (!isRecord(body) || !Array.isArray(body.files)) return [];
  return body.files.filter(isRecord);
}

async function sendFiles(job: ChatJob, client: HttpClient, files: ChatFilesJob) {
  if (isSameAgent(job)) Chat.flagLocalMessages(files.tempIds, SendState.started);

  const kept: { file: ChatFileData; id: string | undefined }[] = [];
  const missing: string[] = [];
  for (const [i, file] of files.filesData.entries()) {
    const id = files.tempIds[i];
    if (await fileExists(file.uri)) {
      kept.push({ file, id });
      continue;
    }
    if (id !== undefined) missing.push(id);
    logger.info(LogCategory.General, 'chat-queue: file missing', {
      jobId: job.id,
      taskId: files.taskId,
      uri: file.uri,
    });
  }
  if (kept.length < files.filesData.length) {
    if (isSameAgent(job)) Chat.flagLocalMessages(missing, SendState.failed);
    errorFeedback();
    if (kept.length === 0) {
      if (isSameAgent(job)) showToast({ type: 'error', text1: ALL_FILES_MISSING_TEXT });
      return Result.failure(ALL_FILES_MISSING_OUTPUT);
    }
    if (isSameAgent(job)) {
      errorFeedback();
      const count = files.filesData.length - kept.length;
      showToast({ type: 'error', text1: someFilesMissingText(count) });
    }
  }

  const form = new FormData();
  for (const { file } of kept) appendFilePart(form, 'files', file);
  form.append('createtime', files.createtime);
  if (files.taskId !== null) form.append('pk_task', String(files.taskId));

  const sentIds = kept.map(({ id }) => id);
  const answered = answerFiles((await ChatApi.uploadFile(client, form)).data);
  // The answer lists the stored files in the order sent; one it leaves out was not stored.
  const stored = answered.slice(0, sentIds.length);
  if (isSameAgent(job)) {
    if (stored.length > 0) {
      const key = MessagingQueryKeys.chatFiles({ date: files.date, pk_task: files.taskId });
      const records = stored.map((file, i) => ({ ...file, pk: sentIds[i] ?? file.pk }));
      await putFirst(key, records.reverse());
    }
    Chat.flagLocalMessages(sentIds.slice(stored.length).filter(isText), SendState.failed);
  }
  if (stored.length < sentIds.length) {
    logger.error(LogCategory.General, 'chat-queue: answer without some files', {
      jobId: job.id,
      sent: sentIds.length,
      answered: stored.length,
    });
  }
  for (const id of sentIds.slice(0, stored.length))
    if (id !== undefined) Chat.removeLocalMessage(id);
  return Result.success();
}

/**
 * The handler of the "chat" queue: sends the text or uploads the files as the job's agent to
 * the job's company. Only for that agent of that company, signed in now, does it keep the local
 * copies' flags and the cached chat lists in step; the copies leave the list once stored, whoever
 * is signed in.
 */
export async function processChatJob(job: RemoteJob<unknown>): Promise<Result> {
  if (!hasIdentity(job)) {
    logDroppedJob(QueueKey.Chat, job);
    return Result.success();
  }
  const payload = isRecord(job.payload) ? job.payload : {};
  const message = 'message' in payload ? readMessageJob(payload.message) : null;
  const files = 'files' in payload ? readFilesJob(payload.files) : null;
  if (!message && !files) {
    logger.error(LogCategory.General, 'chat-queue: unreadable job dropped', { id: job.id });
    return Result.failure('Unreadable chat job');
  }
  const client = createJobInstance(job.server, job.agent);
  try {
    if (message) return await sendText(job, client, message);
    return await sendFiles(job, client, files!);
  } catch (error) {
    return failed(job, message ? [message.tempId] : files!.tempIds, error);
  }
}
