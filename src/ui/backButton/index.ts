import type { BackButtonApi, BackPressHandler } from './types';

export type { BackButtonApi, BackPressHandler } from './types';

// One entry per registration, so removing one never takes out another of the same function.
const entries: { handler: BackPressHandler }[] = [];

/**
 * The phone's back button where there is none: the web build presses it with Escape and tests
 * press it themselves. Handlers run newest first, as the phone's do.
 */
export const BackButton: BackButtonApi & {
  /** A press of the back button; true when some handler took it. */
  press(): boolean;
} = {
  addListener(handler) {
    const entry = { handler };
    entries.push(entry);
    return () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
    };
  },
  press() {
    for (const entry of [...entries].reverse()) {
      if (entry.handler()) return true;
    }
    return false;
  },
};
