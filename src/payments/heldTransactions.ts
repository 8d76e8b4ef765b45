import {
  getKeyValueStore,
  PaymentsKey,
  StorageInstance,
  storedValue,
  useServerStore,
} from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';
import type { LastTransaction, TaskRecord } from '@/taskData/records';
import { updateStoredTask } from '@/taskData/taskStore';

import { paymentLog } from './paymentLog';

/** A hold lasts five days; by then the backend has long had the transaction, or never will. */
export const HOLD_LIFETIME_MS = 5 * 24 * 60 * 60 * 1000;

/**
 * A transaction the phone wrote into a task, held for the server copies of that task until one
 * carries it: until then the record-transaction job may still be waiting, and a newer server
 * copy without it would make a paid field read unpaid.
 */
interface HeldTransaction {
  companyId: number | string;
  task_pk: number;
  entry: LastTransaction;
  /** Milliseconds. */
  heldAt: number;
}

const paymentsStorage = () => getKeyValueStore(StorageInstance.Payments);

function isHeld(value: unknown): value is HeldTransaction {
  return (
    isRecord(value) &&
    (typeof value.companyId === 'number' || typeof value.companyId === 'string') &&
    typeof value.task_pk === 'number' &&
    isRecord(value.entry) &&
    typeof value.entry.field_guid === 'string' &&
    typeof value.heldAt === 'number'
  );
}

function readHolds(): HeldTransaction[] {
  return (
    storedValue(paymentsStorage(), PaymentsKey.HeldTransactions, (value) =>
      Array.isArray(value) ? value.filter(isHeld) : null,
    ) ?? []
  );
}

function writeHolds(holds: readonly HeldTransaction[]): void {
  paymentsStorage().set(PaymentsKey.HeldTransactions, JSON.stringify(holds));
}

const isLive = (hold: HeldTransaction, now: number) => now - hold.heldAt < HOLD_LIFETIME_MS;

const sameField = (hold: HeldTransaction, companyId: unknown, task_pk: number, guid: string) =>
  hold.companyId === companyId && hold.task_pk === task_pk && hold.entry.field_guid === guid;

/** The list with the field's entries replaced by `entry`, which goes last. */
function withEntry(list: unknown, entry: LastTransaction): LastTransaction[] {
  const kept = Array.isArray(list)
    ? list.filter((old: unknown) => !(isRecord(old) && old.field_guid === entry.field_guid))
    : [];
  return [...(kept as LastTransaction[]), entry];
}

/**
 * Writes a pay field's transaction into the working copy of its task: the field's earlier
 * entries go and this one goes last. It is held for the server copies of the task until one
 * carries the same `transaction_id`. Nothing happens to a task the phone does not hold.
 */
export function writeLastTransaction(
  task_pk: number,
  entry: LastTransaction,
  now: number = Date.now(),
): TaskRecord | undefined {
  const written = updateStoredTask(task_pk, (draft) => {
    draft.last_transactions = withEntry(draft.last_transactions, entry);
  });
  const companyId = useServerStore.getState().server?.id;
  if (written && companyId !== undefined && companyId !== null) {
    try {
      const holds = readHolds().filter(
        (hold) => isLive(hold, now) && !sameField(hold, companyId, task_pk, entry.field_guid),
      );
      writeHolds([...holds, { companyId, task_pk, entry, heldAt: now }]);
    } catch (error) {
      paymentLog.error('transaction not held for the server copies', { task_pk, error });
    }
  }
  return written;
}

/**
 * A server copy of a task with the held transactions standing for its own entries of those
 * fields. A hold whose transaction the copy carries is released, and expired holds go. Holds
 * are the current company's: another company may serve a task of the same `task_pk`.
 */
export function applyHeldTransactions(task: TaskRecord, now: number = Date.now()): TaskRecord {
  const holds = readHolds();
  if (holds.length === 0) return task;
  const companyId = useServerStore.getState().server?.id;
  const live = holds.filter((hold) => isLive(hold, now));
  const kept: HeldTransaction[] = [];
  let adjusted = task;
  for (const hold of live) {
    if (hold.companyId !== companyId || hold.task_pk !== task.task_pk) {
      kept.push(hold);
      continue;
    }
    const serverList = Array.isArray(task.last_transactions) ? task.last_transactions : [];
    const carried = serverList.some(
      (entry: unknown) =>
        isRecord(entry) &&
        entry.field_guid === hold.entry.field_guid &&
        entry.transaction_id !== undefined &&
        entry.transaction_id === hold.entry.transaction_id,
    );
    if (carried) continue;
    kept.push(hold);
    adjusted = {
      ...adjusted,
      last_transactions: withEntry(adjusted.last_transactions, hold.entry),
    };
  }
  if (kept.length !== holds.length) writeHolds(kept);
  return adjusted;
}
