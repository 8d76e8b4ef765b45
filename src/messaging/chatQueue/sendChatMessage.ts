import dayjs from 'dayjs';

import { DATE_FORMAT } from '@/core/constants';
import { chatQueue } from '@/core/queue';
import { uuidv4 } from '@/core/random/uuid';
import { assert } from '@/core/utils/assert';

import { Chat } from '../Chat';
import { ChatJobInfix, chatJobId } from '../jobIds';
import type { ChatFilesJob, ChatJobPayload, ChatMessageJob } from '../records';

function newTempId(given?: unknown): string {
  const id = given === undefined ? uuidv4() : given;
  assert(typeof id === 'string', 'tempId is not a string');
  return id;
}

/**
 * Shows a text in its chat at once, as a pending local copy, and queues its send. Only a text
 * of today may go: the chats offer their composer only then.
 */
export function sendTextMessage(job: Omit<ChatMessageJob, 'tempId'>): void {
  assert(job.date === dayjs().format(DATE_FORMAT), 'Incorrect message date');
  const tempId = newTempId();
  Chat.upsertLocalMessage({
    pk: tempId,
    pk_agent: job.agent.Key,
    pending: true,
    ...job.messageData,
  });
  chatQueue.enqueue({
    id: chatJobId(ChatJobInfix.Message),
    payload: { message: { ...job, tempId } } satisfies ChatJobPayload,
  });
}

/**
 * Shows each file in its chat at once, as a pending local copy, and queues one upload of them
 * all. A copy given in `tempIds` (a failed file sent again) is updated in place.
 */
export function sendFileMessage(
  job: Omit<ChatFilesJob, 'tempIds'> & { tempIds?: readonly unknown[] },
): void {
  // Every id is checked before anything is stored.
  const tempIds = job.filesData.map((_file, i) => newTempId(job.tempIds?.[i]));
  job.filesData.forEach((file, i) => {
    Chat.upsertLocalMessage({
      pk: tempIds[i],
      pk_agent: job.agent.Key,
      pk_task: job.taskId,
      pending: true,
      uploading: undefined,
      error: undefined,
      reciver: 1,
      url: file.uri,
      ...file,
    });
  });
  chatQueue.enqueue({
    id: chatJobId(ChatJobInfix.Files),
    payload: { files: { ...job, tempIds } } satisfies ChatJobPayload,
  });
}
