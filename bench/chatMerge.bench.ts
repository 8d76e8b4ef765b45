// The merge of a chat of the provider over 5000 server messages, 200 files and 50 local copies
// of mixed days and tasks, against a bare stable sort of the same entries by their time read
// once: what tagging, the task and day filters and the copies cost beside ordering them.
// Bound: ratio <= 3.

import { mergeChatEntries } from '../src/messaging/chat/mergeChatEntries';
import type { ChatFileRecord, ChatMessageRecord, LocalChatMessage } from '../src/messaging/records';
import { timeAlternately } from './timing';

const MESSAGES = 5000;
const FILES = 200;
const LOCALS = 50;
const RUNS = 40;
const DATE = '2024-05-06';
const TASK = 5001;

const pad = (n: number) => String(n).padStart(2, '0');

/** A stamp of day 4 to 6 of May, as the backend and the composer write them. */
function stamp(n: number): string {
  const at = new Date(2024, 4, 4 + (n % 3), (n * 7) % 24, (n * 13) % 60, n % 60);
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

const taskOf = (n: number) => (n % 4 === 0 ? null : TASK + (n % 3));

export async function run(): Promise<Record<string, number>> {
  // As the cache and the stored list hold them: parsed from text.
  const messages = JSON.parse(
    JSON.stringify(
      Array.from({ length: MESSAGES }, (_, n): ChatMessageRecord => ({
        pk: n + 1,
        txt: `message ${n}`,
        type: n % 4,
        reciver: n % 2,
        sender_name: 'Диспетчер',
        createtime: stamp(n),
        pk_task_link: TASK,
      })),
    ),
  ) as ChatMessageRecord[];
  const files = JSON.parse(
    JSON.stringify(
      Array.from({ length: FILES }, (_, n): ChatFileRecord => ({
        pk: 100_000 + n,
        name: `file ${n}.jpg`,
        url: `https://files.example/${n}.jpg`,
        size: 1024,
        createtime: stamp(n * 5),
        pk_task: taskOf(n),
      })),
    ),
  ) as ChatFileRecord[];
  const locals = JSON.parse(
    JSON.stringify(
      Array.from({ length: LOCALS }, (_, n): LocalChatMessage => ({
        pk: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
        pk_agent: 1001,
        txt: `local ${n}`,
        createtime: stamp(n * 11),
        pk_task_link: taskOf(n),
        pending: true,
      })),
    ),
  ) as LocalChatMessage[];

  let sink = 0;
  const {
    firstMs: sortMs,
    secondMs: mergeMs,
    ratio,
  } = await timeAlternately(
    () => {
      const timed = [...messages, ...files, ...locals].map((entry) => ({
        entry,
        time: new Date(entry.createtime ?? '').getTime(),
      }));
      timed.sort((a, b) => b.time - a.time);
      sink += timed.length;
    },
    () => {
      sink += mergeChatEntries({ messages, files, locals, date: DATE, taskId: TASK }).length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench merged nothing');
  return {
    'chat-merge-ratio': Number(ratio.toFixed(2)),
    'chat-merge-ms': Number(mergeMs.toFixed(3)),
    'chat-merge-sort-ms': Number(sortMs.toFixed(3)),
  };
}
