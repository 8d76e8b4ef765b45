// The newest-message pass of the chat polling over 200 cached threads of 50 messages and a
// dispatcher list of 500, against a bare loop that reads each candidate's `createtime` once:
// what telling stamps apart costs beside walking the lists. Bound: ratio <= 3.

import { newestMessage } from '../src/messaging/polling/chatPolling';
import type { ChatMessageRecord } from '../src/messaging/records';
import { timeAlternately } from './timing';

const THREADS = 200;
const PER_THREAD = 50;
const DISPATCHER = 500;
const RUNS = 60;

const pad = (n: number) => String(n).padStart(2, '0');

function message(pk: number, minute: number): ChatMessageRecord {
  const at = new Date(2024, 4, 6, 0, minute % 1440, pk % 60);
  return {
    pk,
    txt: `message ${pk}`,
    type: 0,
    reciver: pk % 2,
    sender_name: 'Диспетчер',
    createtime:
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
      `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
    pk_task_link: null,
  };
}

export async function run(): Promise<Record<string, number>> {
  // As the cache holds them: parsed from the backend's answers.
  const threads = JSON.parse(
    JSON.stringify(
      Array.from({ length: THREADS }, (_, t) =>
        Array.from({ length: PER_THREAD }, (_, m) => message(t * PER_THREAD + m, (t * 7 + m) * 3)),
      ),
    ),
  ) as ChatMessageRecord[][];
  const dispatcher = JSON.parse(
    JSON.stringify(Array.from({ length: DISPATCHER }, (_, m) => message(100_000 + m, m))),
  ) as ChatMessageRecord[];
  let sink = 0;
  const {
    firstMs: loopMs,
    secondMs: pollMs,
    ratio,
  } = await timeAlternately(
    () => {
      let latest = '';
      for (const thread of threads) {
        for (const item of thread) {
          const at = item.createtime;
          if (at > latest) latest = at;
        }
      }
      const last = dispatcher[dispatcher.length - 1].createtime;
      if (last > latest) latest = last;
      sink += latest.length;
    },
    () => {
      sink += newestMessage(threads, dispatcher)?.createtime.length ?? 0;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench found no message');
  return {
    'chat-poll-ratio': Number(ratio.toFixed(2)),
    'chat-poll-ms': Number(pollMs.toFixed(3)),
    'chat-poll-loop-ms': Number(loopMs.toFixed(3)),
  };
}
