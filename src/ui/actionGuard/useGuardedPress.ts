import { useState } from 'react';

import { runGuarded } from './actionGuard';

/**
 * A press handler guarded by `key` (see `runGuarded`), and whether its own action runs, for a
 * busy look. An ignored press resolves at once and leaves the look as it is.
 */
export function useGuardedPress<Args extends unknown[]>(
  key: string,
  handler: (...args: Args) => Promise<unknown> | void,
): [press: (...args: Args) => Promise<void>, busy: boolean] {
  const [busy, setBusy] = useState(false);

  const press = async (...args: Args): Promise<void> => {
    await runGuarded(key, async () => {
      setBusy(true);
      try {
        await handler(...args);
      } finally {
        setBusy(false);
      }
    });
  };

  return [press, busy];
}
