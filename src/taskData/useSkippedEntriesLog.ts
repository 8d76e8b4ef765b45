import { useEffect } from 'react';

import { LogCategory, logger } from '@/core/logger';
import { isRecord } from '@/core/utils/isRecord';

/**
 * Logs once, while the list stays as it is, the positions of the entries that `drawable`
 * refuses (by default those that are no record): the screens skip them in what they draw and
 * keep them as they came in what they write.
 */
export function useSkippedEntriesLog(
  message: string,
  entries: readonly unknown[],
  ids: Record<string, unknown>,
  drawable: (entry: unknown) => boolean = isRecord,
): void {
  const positions = entries.flatMap((entry, at) => (drawable(entry) ? [] : [at]));
  const key = JSON.stringify([message, ids, positions]);
  useEffect(() => {
    if (positions.length > 0) logger.info(LogCategory.General, message, { ...ids, positions });
    // The key holds everything the row names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
