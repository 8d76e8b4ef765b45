// The merge of a day's answer of 500 tasks into 500 working copies, against a bare JSON.parse
// of that answer's text: what deciding the puts and removals costs beside reading the answer.

import { planMerge } from '../src/taskData/planMerge';
import type { RouteRecord, TaskRecord } from '../src/taskData/records';
import { task } from './cache.bench';
import { timeAlternately } from './timing';

const TASKS = 500;
const ROUTES = 10;
const RUNS = 60;
const UUID = '6f1c2a4e-0d4b-4c1e-9a57-3b1f0c2d8e90';
const INFIXES = ['-update-', '-update-pay-field-', '-update-service-field-', '-extra-button-'];

/** The answer's pks are 1..500; the copies miss the last tenth and hold a tenth that is gone. */
function day() {
  const perRoute = TASKS / ROUTES;
  const routes = Array.from({ length: ROUTES }, (_, r) => ({
    route_id: 300 + r,
    route_name: `Маршрут ${r + 1}`,
    tasks: Array.from({ length: perRoute }, (_, n) => {
      const pk = r * perRoute + n + 1;
      const stamps = ['2024-05-01T09:00:00', '2024-05-01T07:00:00', '2024-05-01T05:00:00'];
      const record = task(pk, 300 + r, n + 1) as Record<string, unknown>;
      if (pk % 4 === 3) delete record.task_lastedittime;
      else record.task_lastedittime = stamps[pk % 3];
      return record;
    }),
  }));
  const copies = Array.from({ length: TASKS }, (_, i) => {
    // A tenth of the copies (pks above the answer) are gone from it; a tenth of the answer is new.
    const pk = i < TASKS * 0.9 ? i + 1 : TASKS + i + 1;
    const record = task(pk, 300, i) as Record<string, unknown>;
    if (pk % 5 === 4) delete record.task_lastedittime;
    return record as unknown as TaskRecord;
  });
  const queued = Array.from({ length: 50 }, (_, i) => `${i * 9 + 1}${INFIXES[i % 4]}${UUID}`);
  return { text: JSON.stringify(routes), copies, queued };
}

export async function run(): Promise<Record<string, number>> {
  const { text, copies, queued } = day();
  const routes = JSON.parse(text) as RouteRecord[];
  let sink = 0;
  const {
    firstMs: parseMs,
    secondMs: mergeMs,
    ratio,
  } = await timeAlternately(
    () => {
      sink += (JSON.parse(text) as unknown[]).length;
    },
    () => {
      const plan = planMerge(routes, copies, queued);
      sink += plan.puts.length + plan.deletes.length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench merged nothing');
  return {
    'task-merge-ratio': Number(ratio.toFixed(2)),
    'task-merge-ms': Number(mergeMs.toFixed(2)),
    'task-merge-json-parse-ms': Number(parseMs.toFixed(2)),
  };
}
