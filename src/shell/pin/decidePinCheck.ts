import type { AppStateStatus } from '@/core/appState';
import { REQUEST_PIN_CODE_AFTER } from '@/core/constants';

export interface PinCheckInput {
  now: number;
  appState: AppStateStatus;
  /** The app state seen before the last change; null before any change was seen. */
  previousAppState: AppStateStatus | null;
  /** The entry stamp, or null when none is stored. */
  stamp: number | null;
  /** `expiresAt` of the session. */
  expiresAt: string | undefined;
  /** The configuration's `active`: an expired session is prolonged instead of ended. */
  active: boolean;
  hasPin: boolean;
  /** The unlock view shows now. */
  locked: boolean;
}

export interface PinCheckDecision {
  /** The unlocked app has just left the foreground: the entry stamp is written now. */
  writeStamp: boolean;
  /** The session has expired and may not be prolonged: sign the agent out. */
  logout: boolean;
  /** The session has expired and is prolonged. */
  prolong: boolean;
  /** Show the unlock view. */
  lock: boolean;
}

const NOTHING: PinCheckDecision = { writeStamp: false, logout: false, prolong: false, lock: false };

/** The session has expired when now is after `expiresAt`; a missing or unreadable one has. */
export function isSessionExpired(expiresAt: string | undefined, now: number): boolean {
  if (!expiresAt) return true;
  const end = Date.parse(expiresAt);
  return Number.isNaN(end) || now > end;
}

/**
 * What one check of the PIN lock does on a change of the app state. The lock is due when no
 * stamp is stored or the stamp is more than `REQUEST_PIN_CODE_AFTER` seconds old (exactly that
 * old is not yet due).
 */
export function decidePinCheck(input: PinCheckInput): PinCheckDecision {
  const leftForeground = input.appState !== 'active' && input.previousAppState === 'active';
  if (input.appState !== 'active') {
    // A locked app that goes to the background keeps its old stamp: otherwise leaving it and
    // coming back (or restarting it) within the period would open it without the PIN.
    return { ...NOTHING, writeStamp: leftForeground && !input.locked };
  }
  const expired = isSessionExpired(input.expiresAt, input.now);
  if (expired && !input.active) return { ...NOTHING, logout: true };
  const lockDue = input.stamp === null || input.now - input.stamp > REQUEST_PIN_CODE_AFTER * 1000;
  return { ...NOTHING, prolong: expired, lock: input.hasPin && lockDue };
}
