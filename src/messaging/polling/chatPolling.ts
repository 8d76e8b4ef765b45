// When the chats are fetched again: the pure rules of the polling service.

/** What the newest message is looked for in. */
interface Stamped {
  createtime?: unknown;
}

const SEPARATOR_AT = 10;

/**
 * Whether `text` reads as a zone-less stamp "YYYY-MM-DD?HH:mm…", the only kind compared: a text
 * of any other form would win every comparison of texts.
 */
function isStamp(text: string): boolean {
  const first = text.charCodeAt(0);
  return text.length >= 16 && first >= 48 && first <= 57 && text.charCodeAt(4) === 45;
}

/**
 * Whether stamp `a` is later than stamp `b`. Stamps of one form compare as texts; the backend
 * writes the date and time apart with "T" or a blank, and those differ only there.
 */
function isLater(a: string, b: string): boolean {
  if (a.charCodeAt(SEPARATOR_AT) === b.charCodeAt(SEPARATOR_AT)) return a > b;
  return (
    `${a.slice(0, SEPARATOR_AT)}T${a.slice(SEPARATOR_AT + 1)}` >
    `${b.slice(0, SEPARATOR_AT)}T${b.slice(SEPARATOR_AT + 1)}`
  );
}

/**
 * The newest of the candidates: every element of every cached thread, then the last element of
 * the day's dispatcher list. A candidate is newest when its `createtime` is strictly later than
 * that of every candidate before it, so on equal times the first stays. Null without any.
 */
export function newestMessage<T extends Stamped>(
  threads: readonly (readonly T[] | undefined)[],
  dispatcher: readonly T[] | undefined,
): T | null {
  let newest: T | null = null;
  let newestAt = '';
  const consider = (message: T | undefined) => {
    const at = message?.createtime;
    if (typeof at !== 'string' || !isStamp(at)) return;
    if (newest !== null && !isLater(at, newestAt)) return;
    newest = message!;
    newestAt = at;
  };
  for (const thread of threads) {
    if (!Array.isArray(thread)) continue;
    for (const message of thread) consider(message);
  }
  if (Array.isArray(dispatcher) && dispatcher.length > 0) consider(dispatcher.at(-1));
  return newest;
}

export interface PollState {
  /** The app is in the foreground. */
  foreground: boolean;
  /** A chat screen is in focus. */
  focused: boolean;
  /** The newest message came within the last minute. */
  recent: boolean;
  /** The configuration's `freqget`, in seconds; absent when it gives none. */
  freqget?: unknown;
}

const FOCUSED_MS = 5000;
const RECENT_MS = 10000;
const FOREGROUND_MS = 30000;
/** A message newer than this is recent. */
export const RECENT_WINDOW_MS = 60000;

/** Milliseconds between two refreshes; null when none is due at all. */
export function pollInterval({ foreground, focused, recent, freqget }: PollState): number | null {
  if (focused) return FOCUSED_MS;
  if (recent) return RECENT_MS;
  if (foreground) return FOREGROUND_MS;
  return typeof freqget === 'number' && Number.isFinite(freqget) && freqget > 0
    ? freqget * 1000
    : null;
}
