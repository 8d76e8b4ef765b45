/*
 * Keeps the warned tasks as one JSON list under a single storage key, checked again on every read.
 */
import { storage, StorageKey, storedValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';
import { isValidTaskPk } from '@/taskData/taskReaders';

import type { RiskLateEntry } from './riskLateRules';

function isEntry(value: unknown): value is RiskLateEntry {
  return isRecord(value) && isValidTaskPk(value.id) && typeof value.notificationId === 'string';
}

/**
 * Malformed elements are dropped one by one; a value that is no list counts as empty.
 */
function decodeEntries(value: unknown): RiskLateEntry[] | null {
  return Array.isArray(value) ? value.filter(isEntry) : null;
}

/** The tasks already warned of, read afresh. */
export function getRiskLateEntries(): RiskLateEntry[] {
  return storedValue(storage, StorageKey.RiskLateTrackingTasks, decodeEntries) ?? [];
}

/**
 * Reads and writes without awaiting, so warnings finishing side by side do not overwrite each
 * other's entries.
 */
export function appendRiskLateEntry(entry: RiskLateEntry): void {
  storage.set(StorageKey.RiskLateTrackingTasks, JSON.stringify([...getRiskLateEntries(), entry]));
}
