// The merge of a group conversation: 5000 messages in pages of 15 and 20 outbox copies over 30
// days, against a bare stable sort of the same entries by their time read once: what the day
// separators and the outbox cost beside the sort itself. Bound: ratio <= 3.

import { mergeGroupEntries } from '../src/messaging/conversation/groupEntries';
import type { GroupChatMessage } from '../src/messaging/records';
import { timeAlternately } from './timing';

const MESSAGES = 5000;
const PAGE = 15;
const COPIES = 20;
const DAYS = 30;
const RUNS = 40;

const START = new Date(2024, 4, 6, 20, 0).getTime();
const STEP = (DAYS * 24 * 3600 * 1000) / MESSAGES;

function message(pk: number | string, time: number): GroupChatMessage {
  return {
    pk,
    pk_conversation: 5,
    sender_type: 1,
    sender_guid: 'device',
    sender_pk_agent: typeof pk === 'number' ? pk % 3 : 1001,
    sender_name: 'Агент',
    txt: `message ${pk}`,
    is_file: false,
    created_at: new Date(time).toISOString(),
  };
}

export async function run(): Promise<Record<string, number>> {
  // As the cache holds them: parsed answers, newest first, in pages.
  const newestFirst = Array.from({ length: MESSAGES }, (_, i) =>
    message(MESSAGES - i, START - i * STEP),
  );
  const pages = JSON.parse(
    JSON.stringify(
      Array.from({ length: Math.ceil(MESSAGES / PAGE) }, (_, p) =>
        newestFirst.slice(p * PAGE, (p + 1) * PAGE),
      ),
    ),
  ) as GroupChatMessage[][];
  // Copies sent while offline, in among the last day's messages.
  const outbox = Array.from({ length: COPIES }, (_, i) => ({
    ...message(`copy-${i}`, START - i * 7 * STEP + 1),
    pending: true,
  }));

  let sink = 0;
  const {
    firstMs: sortMs,
    secondMs: mergeMs,
    ratio,
  } = await timeAlternately(
    () => {
      const all = [...outbox, ...pages.flat()];
      const times = all.map((entry) => Date.parse(entry.created_at));
      const order = all.map((_, at) => at).sort((a, b) => times[b] - times[a] || a - b);
      sink += order.length;
    },
    () => {
      sink += mergeGroupEntries(outbox, pages).length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench merged nothing');
  return {
    'group-merge-ratio': Number(ratio.toFixed(2)),
    'group-merge-ms': Number(mergeMs.toFixed(3)),
    'group-merge-sort-ms': Number(sortMs.toFixed(3)),
  };
}
