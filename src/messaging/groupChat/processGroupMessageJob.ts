import type { InfiniteData } from '@tanstack/react-query';

import { appendFilePart, fileExists } from '@/core/files';
import { errorFeedback } from '@/core/haptics';
import { createJobInstance, type HttpClient } from '@/core/http';
import { LogCategory, logger } from '@/core/logger';
import { queryClient } from '@/core/query';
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

import { ChatApi, type GroupMessageBody } from '../ChatApi';
import { isFinalRefusal } from '../finalRefusal';
import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { GroupChatMessage, SendFlags } from '../records';
import { useGroupTempMessagesStore } from './useGroupTempMessagesStore';

export const FILE_MISSING_TEXT = 'Файл не найден на телефоне, прикрепите заново';
export const FILE_MISSING_OUTPUT = 'File does not exist';
export const REFUSED_OUTPUT = 'Refused by the backend';

/** The cached pages of a conversation, newest page first; the newest is asked without `before_pk`. */
export type GroupChatPages = InfiniteData<GroupChatMessage[], number | null>;
/** The page parameter of the newest page. */
export const NEWEST_PAGE: number | null = null;

const FAILED: SendFlags = { pending: false, uploading: false, error: true };

type GroupJob = IdentifiedJob<unknown>;

function readMessage(payload: unknown): GroupChatMessage | null {
  if (!isRecord(payload) || !isRecord(payload.message)) return null;
  const message = payload.message;
  const { pk, pk_conversation } = message;
  if (typeof pk !== 'string' && typeof pk !== 'number') return null;
  if (typeof pk_conversation !== 'number' || !Number.isSafeInteger(pk_conversation)) return null;
  return message as unknown as GroupChatMessage;
}

/** The text as it is sent: never the outbox's key or flags. */
function bodyOf(message: GroupChatMessage): GroupMessageBody {
  const { pk: _pk, pending: _pending, uploading: _uploading, error: _error, ...body } = message;
  return body;
}

function isPages(value: unknown): value is GroupChatPages {
  return (
    isRecord(value) &&
    Array.isArray(value.pages) &&
    value.pages.length > 0 &&
    Array.isArray(value.pages[0]) &&
    Array.isArray(value.pageParams)
  );
}

/** The stored message heads the newest cached page; without pages it is the one page. */
function putIntoPages(conversation: number, stored: unknown): void {
  const key = MessagingQueryKeys.groupChatMessages(conversation);
  if (isRecord(stored)) {
    const message = stored as unknown as GroupChatMessage;
    queryClient.setQueryData<GroupChatPages>(key, (cached) => {
      if (!isPages(cached)) return { pages: [[message]], pageParams: [NEWEST_PAGE] };
      const [first, ...rest] = cached.pages;
      return { ...cached, pages: [[message, ...first], ...rest] };
    });
  }
  void queryClient.invalidateQueries({ queryKey: key });
}

/** An upload answered without the file: the backend has not stored it. */
const NOT_STORED = Symbol('not stored');

async function send(client: HttpClient, message: GroupChatMessage) {
  const conversation = message.pk_conversation;
  if (!message.is_file) {
    return (await ChatApi.sendGroupMessage(client, conversation, bodyOf(message))).data;
  }
  const uri = message.file_url;
  if (typeof uri !== 'string' || uri === '' || !(await fileExists(uri))) return null;
  const form = new FormData();
  appendFilePart(form, 'files', {
    uri,
    name: message.file_name ?? '',
    mime: message.file_mime ?? '*/*',
  });
  form.append('created_at', message.created_at);
  const answer: unknown = (await ChatApi.uploadGroupFile(client, conversation, form)).data;
  const files: unknown = isRecord(answer) ? answer.files : undefined;
  return Array.isArray(files) && isRecord(files[0]) ? files[0] : NOT_STORED;
}

function fileMissing(job: GroupJob, message: GroupChatMessage): Result {
  logger.info(LogCategory.General, 'group-chat: file missing', {
    jobId: job.id,
    conversationPk: message.pk_conversation,
    uri: message.file_url,
  });
  if (isSameAgent(job)) {
    useGroupTempMessagesStore.getState().updateMessage(message.pk, FAILED);
    errorFeedback();
    showToast({ type: 'error', text1: FILE_MISSING_TEXT });
  }
  return Result.failure(FILE_MISSING_OUTPUT);
}

/**
 * The handler of the "group-messages" queue: sends the text or uploads the file as the job's
 * agent to the job's company; only for that agent of that company, signed in now, does the
 * stored message take the outbox copy's place in the cached pages.
 */
export async function processGroupMessageJob(job: RemoteJob<unknown>): Promise<Result> {
  if (!hasIdentity(job)) {
    logDroppedJob(QueueKey.GroupMessages, job);
    return Result.success();
  }
  const message = readMessage(job.payload);
  if (!message) {
    logger.error(LogCategory.General, 'group-chat: unreadable job dropped', { id: job.id });
    return Result.failure('Unreadable group message job');
  }
  const client = createJobInstance(job.server, job.agent);
  let stored: unknown;
  try {
    stored = await send(client, message);
  } catch (error) {
    const status = isFinalRefusal(error);
    // Any other failure leaves the copy waiting and goes back to the queue.
    if (status === null) throw error;
    logger.error(LogCategory.General, 'group-chat: refused by the backend', {
      jobId: job.id,
      status,
    });
    if (isSameAgent(job)) useGroupTempMessagesStore.getState().updateMessage(message.pk, FAILED);
    return Result.failure(REFUSED_OUTPUT);
  }
  if (stored === null) return fileMissing(job, message);
  if (stored === NOT_STORED) {
    // Not tried again: the same answer would hold the group messages behind it for ever.
    logger.error(LogCategory.General, 'group-chat: answer without the file', { jobId: job.id });
    if (isSameAgent(job)) useGroupTempMessagesStore.getState().updateMessage(message.pk, FAILED);
    return Result.success();
  }
  if (isSameAgent(job)) {
    putIntoPages(message.pk_conversation, stored);
    useGroupTempMessagesStore.getState().removeMessage(message.pk);
  }
  return Result.success();
}
