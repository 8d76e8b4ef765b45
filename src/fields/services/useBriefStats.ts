import { useMemo } from 'react';

import { computeBriefStats, type BriefStats } from '@/fields/rules';
import type { FieldItem } from '@/tasks/records';

/** The statistics of a checklist, computed once for each list passed. */
export function useBriefStats(items: readonly FieldItem[]): BriefStats {
  return useMemo(() => computeBriefStats(items), [items]);
}
