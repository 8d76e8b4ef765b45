// The price of a pay field of 2000 mixed positions (counted, unit, ticked or not) against a
// bare loop of Count × CostPosition by the same number reader: what the per-term rounding to
// kopecks and the kinds of position cost beside reading the numbers. Bound: ratio <= 3.

import { calcTotalPrice } from '../src/payments/prices';
import { readFieldNumber } from '../src/taskData/fieldRules/numbers';
import type { FieldItem, TaskField } from '../src/taskData/records';
import { timeAlternately } from './timing';

const POSITIONS = 2000;
const RUNS = 60;

function payField(): TaskField {
  const List: FieldItem[] = Array.from({ length: POSITIONS }, (_, i) => {
    const CostPosition = (10 + (i % 97) * 1.37).toFixed(2);
    return i % 2 === 0
      ? { Num: i + 1, UseCount: 'True', Count: String(1 + (i % 5)), CostPosition }
      : {
          Num: i + 1,
          UseCount: 'False',
          Checked: i % 3 ? 'True' : 'False',
          Count: '1',
          CostPosition,
        };
  });
  // As the app holds it: read from the backend's answer or the task storage, both JSON.
  return JSON.parse(JSON.stringify({ Guid: 'bench-pay', Type: '12', List })) as TaskField;
}

export async function run(): Promise<Record<string, number>> {
  const field = payField();
  const positions = field.List!;
  let sink = 0;
  const {
    firstMs: loopMs,
    secondMs: priceMs,
    ratio,
  } = await timeAlternately(
    () => {
      let sum = 0;
      for (const item of positions) {
        sum += readFieldNumber(item.Count) * readFieldNumber(item.CostPosition);
      }
      sink += sum;
    },
    () => {
      sink += calcTotalPrice(field);
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench priced nothing');
  return {
    'price-total-ratio': Number(ratio.toFixed(2)),
    'price-total-ms': Number(priceMs.toFixed(3)),
    'price-total-loop-ms': Number(loopMs.toFixed(3)),
  };
}
