// The totals of a box list of 5000 entries (250 positions with their plan entries, 4750 packing
// copies in 200 boxes) against a bare loop summing their plans with the same number reader:
// what grouping by position and box costs beside reading the numbers.

import { readFieldNumber } from '../src/taskData/fieldRules/numbers';
import { boxListTotals } from '../src/fields/boxList/boxListTotals';
import type { FieldItem, TaskField } from '../src/taskData/records';
import { timeAlternately } from './timing';

const POSITIONS = 250;
const COPIES = 4750;
const BOXES = 200;
const RUNS = 60;

function boxList(): TaskField {
  const list: FieldItem[] = Array.from({ length: POSITIONS }, (_, i) => ({
    Num: i + 1,
    NameItem: `Товар ${i + 1}`,
    Count: '0',
    MaxCount: String(20 + (i % 7)),
  }));
  for (let i = 0; i < COPIES; i += 1) {
    const plan = list[i % POSITIONS];
    list.push({ ...plan, Count: String(1 + (i % 3)), boxCode: `BOX-${i % BOXES}` });
  }
  const field = { Guid: 'bench-boxes', Type: '7', boxView: 'True', pickup: 'True', List: list };
  // As the app holds it: read from the backend's answer or the task storage, both JSON.
  return JSON.parse(JSON.stringify(field)) as TaskField;
}

export async function run(): Promise<Record<string, number>> {
  const field = boxList();
  const entries = field.List!;
  let sink = 0;
  const {
    firstMs: loopMs,
    secondMs: totalsMs,
    ratio,
  } = await timeAlternately(
    () => {
      let sum = 0;
      for (const entry of entries) {
        const plan = readFieldNumber(entry.MaxCount);
        if (!Number.isNaN(plan)) sum += plan;
      }
      sink += sum;
    },
    () => {
      const totals = boxListTotals(field);
      sink += totals.itemsCount + totals.groupedByBox.length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench summed nothing');
  return {
    'box-totals-ratio': Number(ratio.toFixed(2)),
    'box-totals-ms': Number(totalsMs.toFixed(2)),
    'box-totals-loop-ms': Number(loopMs.toFixed(2)),
  };
}
