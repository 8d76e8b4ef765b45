import type { KeptList, KeptPlaceProps } from './keptPlace';

/** The entry in view stays; new entries are followed only from exactly the newest end. */
const KEEP_PLACE = { minIndexForVisible: 0, autoscrollToTopThreshold: 0 };

/** The phone's list keeps its place by itself. */
export function useKeptPlace(_list: KeptList, _newestKey: string | null): KeptPlaceProps {
  return { maintainVisibleContentPosition: KEEP_PLACE };
}
