import dayjs from 'dayjs';

import type { ChatFileRecord, ChatMessageRecord, LocalChatMessage } from '../records';
import type { ChatDataType, ProviderChatEntry } from './chatTypes';
import { chatTimeOf } from './chatTime';

export interface ChatSources {
  /** The server's messages of the chat, as it sends them. */
  messages: readonly ChatMessageRecord[];
  /** The server's files of the day. */
  files: readonly ChatFileRecord[];
  /** The phone's unsent copies, of every day and chat. */
  locals: readonly LocalChatMessage[];
  /** The working day, `DATE_FORMAT`. */
  date: string;
  /** The thread's task, or null for the dispatcher chat. */
  taskId: number | null;
}

/** The chat a file or local copy belongs to: its link, else its task, else none (null). */
function chatOf(entry: { pk_task_link?: unknown; pk_task?: unknown }): unknown {
  return entry.pk_task_link ?? entry.pk_task ?? null;
}

/** A copy of `record` tagged with its kind (`Object.assign` copies far faster than a spread). */
function tagged<T extends object>(record: T, dataType: ChatDataType) {
  return Object.assign({}, record, { dataType });
}

/** An entry with its moment read once; an unreadable stamp sorts as the oldest. */
interface Timed {
  entry: ProviderChatEntry;
  time: number;
}

/**
 * The entries of one `ChatProvider` chat, newest first: every server message as the server sent
 * it, the day's server files and local copies of this chat, each tagged with its `dataType`.
 * Equal times keep the order messages, files, local copies.
 */
export function mergeChatEntries({
  messages,
  files,
  locals,
  date,
  taskId,
}: ChatSources): ProviderChatEntry[] {
  const timed: Timed[] = [];
  const add = (entry: ProviderChatEntry, time: number | null) =>
    timed.push({ entry, time: time ?? Number.NEGATIVE_INFINITY });

  for (const message of messages) {
    add(tagged(message, 'text'), chatTimeOf(message.createtime));
  }
  for (const file of files) {
    if (chatOf(file) !== taskId) continue;
    add(tagged(file, 'file'), chatTimeOf(file.createtime));
  }
  const dayStart = dayjs(date).startOf('day');
  const from = dayStart.valueOf();
  const until = dayStart.add(1, 'day').valueOf();
  for (const local of locals) {
    if (chatOf(local) !== taskId) continue;
    const time = chatTimeOf(local.createtime);
    // A copy of another day waits until that day is the working day again.
    if (time === null || time < from || time >= until) continue;
    add(tagged(local, local.url ? 'file' : 'text'), time);
  }

  // Array sort is stable, so equal times keep the order they were added in.
  timed.sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1));
  return timed.map(({ entry }) => entry);
}
