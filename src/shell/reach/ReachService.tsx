import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';

import { logger, LogCategory } from '@/core/logger';
import { TimeoutTimers } from '@/shell/reach/TimeoutTimers';

import { makeReport } from './makeReport';
import { parseProbeTargets } from './parseProbeTargets';
import { reachTargetsQuery } from './reachTargetsQuery';

/**
 * The network probe of a signed-in agent: one report at once and one at every native tick,
 * while the probe service's list has probing on.
 */
export function ReachService() {
  // The list is checked again on the way out: a saved cache may hold an entry of any shape.
  const { data: targets } = useQuery({ ...reachTargetsQuery, select: parseProbeTargets });
  const period = targets ? targets.interval_min * 60_000 : null;
  const enabled = targets?.enabled === true;
  const version = targets?.targets_v;
  const currentTargets = useEffectEvent(() => targets);

  useEffect(() => {
    // The native tick keeps its period after the tabs close; the next list sets it again.
    if (period === null) return;
    try {
      TimeoutTimers.setTimer(period);
    } catch (error) {
      logger.error(LogCategory.General, 'network probe: tick not set', error);
    }
  }, [period]);

  useEffect(() => {
    // Reporting (re)starts with the list current now and keeps it until `enabled` or
    // `targets_v` changes: a new list of the same version changes nothing.
    const list = currentTargets();
    if (!list?.enabled) return;
    const report = () => void makeReport(list);
    report();
    try {
      const subscription = TimeoutTimers.onTick(report);
      return () => subscription.remove();
    } catch (error) {
      logger.error(LogCategory.General, 'network probe: tick not heard', error);
    }
  }, [enabled, version]);

  return null;
}
