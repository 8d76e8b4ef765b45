import { useMemo } from 'react';

import { computeBriefStats, type BriefStats } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';

/** The statistics of a checklist, computed once for each list passed. */
export function useBriefStats(items: readonly FieldItem[]): BriefStats {
  return useMemo(() => computeBriefStats(items), [items]);
}
