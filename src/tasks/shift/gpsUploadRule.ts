import type { TimersConfig } from '@/core/backgroundLocation/types';

/** A send tick up to this much short of the full period already uploads. */
export const UPLOAD_SLACK_MS = 100;

export interface UploadRuleInput {
  /** `freqsend` of the configuration, in seconds. */
  freqsend: unknown;
  /** Milliseconds since the epoch of the last upload; 0 when none. */
  lastSend: number;
  now: number;
  connected: boolean;
  buffered: number;
}

const isPeriod = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Whether the GPS buffer is due to go out now. */
export function isGpsUploadDue({ freqsend, lastSend, now, connected, buffered }: UploadRuleInput) {
  if (!isPeriod(freqsend) || !connected || buffered < 1) return false;
  return lastSend + freqsend * 1000 <= now + UPLOAD_SLACK_MS;
}

/**
 * The periods handed to the location service, in milliseconds: only those the configuration
 * gives as finite positive seconds; the service keeps its own for the rest.
 */
export function timersConfigOf(config: {
  freqgps?: unknown;
  freqget?: unknown;
  freqsend?: unknown;
}): Partial<TimersConfig> {
  const periods: Partial<TimersConfig> = {};
  for (const key of ['freqgps', 'freqget', 'freqsend'] as const) {
    const value = config[key];
    if (isPeriod(value)) periods[key] = value * 1000;
  }
  return periods;
}
