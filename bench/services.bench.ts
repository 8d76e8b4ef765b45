// The statistics of a service checklist of 2000 items of mixed statuses and texts, against a
// bare loop over the same items that sums the same counts and sums with `Number`: what the
// status rules and the one reading of field numbers cost beside plain arithmetic.

import { computeBriefStats } from '../src/taskData/fieldRules';
import type { FieldItem } from '../src/taskData/records';
import { timeAlternately } from './timing';

const ITEMS = 2000;
const RUNS = 60;

function checklist(): FieldItem[] {
  return Array.from({ length: ITEMS }, (_, i) => {
    const kind = i % 5;
    return {
      Num: i + 1,
      NameItem: `Работа ${i + 1}`,
      MaxCount: i % 7 === 0 ? '' : String((i % 4) + 1),
      Count: kind === 2 ? '1' : String((i % 4) + 1),
      Checked: kind === 2 || kind === 3 ? 'True' : 'False',
      StartedAt: kind === 0 ? '' : '2024-05-01T08:00:00.000Z',
      problem_desc_item: kind === 4 ? 'Брак' : '',
      FactTime: kind === 2 || kind === 3 ? String(i % 90) : '',
      NormTime: i % 11 === 0 ? '1,5' : String(i % 30),
      CostPosition: `${i % 500}.50`,
    };
  });
}

/** The same sums, without the rules: `Number` of every text, no status rules but the flags. */
function bareSums(items: readonly FieldItem[]): number {
  let total = 0;
  for (const item of items) {
    const max = Number(item.MaxCount);
    const count = Number(item.Count);
    const plan = max > 0 ? max : count > 0 ? count : 1;
    const done = item.Checked === 'True';
    const cost = Number(item.CostPosition) * plan;
    const norm = Number(item.NormTime) * plan;
    total += plan + (Number.isFinite(cost) ? cost : 0) + (Number.isFinite(norm) ? norm : 0);
    if (done) total += Number(item.FactTime) + count;
    else if (item.problem_desc_item) total += 1;
  }
  return total;
}

export async function run(): Promise<Record<string, number>> {
  const items = checklist();
  let sink = 0;
  const {
    firstMs: bareMs,
    secondMs: statsMs,
    ratio,
  } = await timeAlternately(
    () => {
      sink += bareSums(items);
    },
    () => {
      const stats = computeBriefStats(items);
      sink += stats.totalCost + stats.completedTasksCount + stats.taskStates.length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench summed nothing');
  return {
    'services-stats-ratio': Number(ratio.toFixed(2)),
    'services-stats-ms': Number(statsMs.toFixed(3)),
    'services-stats-bare-ms': Number(bareMs.toFixed(3)),
  };
}
