// One guard for the actions that change a task or the shift. A double tap lands its second
// press on whatever the first one redrew, often the button of the next step, so a press is
// ignored while an action of its key runs and for a while after it settles.

/** How long after an action settles its key still ignores presses. */
export const ACTION_HOLD_MS = 1000;

/** The guarded keys: every action of one task shares its key; the shift has one per app. */
export const ActionKeys = {
  task: (task_pk: number): string => `task:${task_pk}`,
  shift: 'shift',
} as const;

// Per key: Infinity while its action runs, else the time its hold ends, on the app's clock.
const heldUntil = new Map<string, number>();

/** Whether a press of `key` would be ignored now. */
export function isActionHeld(key: string): boolean {
  const until = heldUntil.get(key);
  if (until === undefined) return false;
  if (until === Infinity) return true;
  // A hold further off than a whole hold: the phone's clock was set back. It has ended.
  const left = until - Date.now();
  if (left > 0 && left <= ACTION_HOLD_MS) return true;
  heldUntil.delete(key);
  return false;
}

/**
 * Runs `action` unless an action of `key` runs or settled less than `ACTION_HOLD_MS` ago, and
 * resolves to whether it ran. The decision is taken at once, before any redraw; a failure of the
 * action passes on, and holds the key as a success does.
 */
export async function runGuarded(key: string, action: () => unknown): Promise<boolean> {
  if (isActionHeld(key)) return false;
  heldUntil.set(key, Infinity);
  try {
    await action();
  } finally {
    heldUntil.set(key, Date.now() + ACTION_HOLD_MS);
  }
  return true;
}

/** Forgets every hold; each test starts without one. */
export function resetActionGuards(): void {
  heldUntil.clear();
}
