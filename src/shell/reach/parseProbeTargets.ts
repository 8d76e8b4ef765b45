import { logger, LogCategory } from '@/core/logger';
import { isRecord } from '@/core/utils/isRecord';

import type { ProbeTarget, ProbeTargets } from './records';

/** Minutes between reports when the list gives no usable period. */
export const DEFAULT_INTERVAL_MIN = 60;
/** Time limit of a probe when the list gives no usable one. */
export const DEFAULT_TIMEOUT_MS = 10000;

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function targetOf(value: unknown): ProbeTarget | null {
  if (!isRecord(value)) return null;
  const { key, url } = value;
  if (typeof key !== 'string' || key === '' || typeof url !== 'string' || url === '') return null;
  return { key, url };
}

/**
 * The target list as the probe service answered it, made safe: a period or time limit that is
 * missing, not a number or not positive takes its default, and malformed targets are left out
 * (each with a log row). Null when the answer is not a record at all.
 */
export function parseProbeTargets(body: unknown): ProbeTargets | null {
  if (!isRecord(body)) return null;
  const version = body.targets_v;
  const listed = Array.isArray(body.targets) ? body.targets : [];
  const targets: ProbeTarget[] = [];
  listed.forEach((value, index) => {
    const target = targetOf(value);
    if (target) targets.push(target);
    else logger.info(LogCategory.General, 'network probe: malformed target left out', { index });
  });
  return {
    enabled: body.enabled === true,
    interval_min: positiveOr(body.interval_min, DEFAULT_INTERVAL_MIN),
    timeout_ms: positiveOr(body.timeout_ms, DEFAULT_TIMEOUT_MS),
    targets_v: typeof version === 'number' || typeof version === 'string' ? version : undefined,
    targets,
  };
}
