// The pool's map groups of 2000 orders (points shared by a few orders each, windows of every
// length, some times that do not read) against a bare stable sort of the same orders by
// `task_pk`: what grouping by point and reading each order's times once costs.

import type { PickupPoolTask } from '../src/profile/records';
import { buildPoolGroups } from '../src/tasks/pickupPool/buildPoolGroups';
import { timeAlternately } from './timing';

const ORDERS = 2000;
const RUNS = 60;
const NOW = new Date('2026-06-10T12:00:00').getTime();

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (minutes: number) => {
  const at = new Date(NOW + minutes * 60_000);
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:00`
  );
};

function pool(): PickupPoolTask[] {
  const orders = Array.from({ length: ORDERS }, (_, i) => {
    const point = Math.floor(i / 3);
    const begins = (i * 7) % 600;
    return {
      // The backend's order is none in particular: the pks come shuffled.
      task_pk: (i * 7919) % ORDERS,
      plan_lat_y: 55.5 + point / 10000,
      plan_lon_x: 37.3 + point / 10000,
      plan_time_begin: i % 17 === 0 ? 'never' : stamp(begins - 120),
      plan_time_end: i % 23 === 0 ? '' : stamp(begins - 120 + 30 + (i % 5) * 30),
      pickup_location: { stock_addr: 'Склад' },
    };
  });
  // As the app holds it: read from the backend's answer, JSON.
  return JSON.parse(JSON.stringify(orders)) as PickupPoolTask[];
}

export async function run(): Promise<Record<string, number>> {
  const orders = pool();
  let sink = 0;
  const {
    firstMs: sortMs,
    secondMs: groupsMs,
    ratio,
  } = await timeAlternately(
    () => {
      const sorted = [...orders].sort((a, b) => a.task_pk - b.task_pk);
      sink += sorted[0].task_pk;
    },
    () => {
      const groups = buildPoolGroups(orders, NOW);
      sink += groups.length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench counted nothing');
  return {
    'pickup-groups-ratio': Number(ratio.toFixed(2)),
    'pickup-groups-ms': Number(groupsMs.toFixed(2)),
    'pickup-groups-sort-ms': Number(sortMs.toFixed(2)),
  };
}
