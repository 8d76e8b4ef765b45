export interface PlaceChange {
  /** The scroll offset from the newest end before the change. */
  offset: number;
  previousHeight: number;
  height: number;
  /** The newest entry is another one than before the change. */
  newestChanged: boolean;
}

/**
 * Where an inverted list must stand so the entry in view keeps its place when entries arrive
 * at the newest end: moved by what they added. Null when nothing moves: the list stands exactly
 * at its newest end (it follows the new entries), or the newest end did not change.
 */
export function keptOffset({ offset, previousHeight, height, newestChanged }: PlaceChange) {
  if (!newestChanged || offset <= 0 || height === previousHeight) return null;
  return Math.max(0, offset + height - previousHeight);
}

/** The list's props that keep its place. */
export interface KeptPlaceProps {
  maintainVisibleContentPosition?: {
    minIndexForVisible: number;
    autoscrollToTopThreshold?: number;
  };
  onScroll?: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

/** What the place is kept on: the drawn list's scroll node and its scroll call. */
export interface KeptList {
  list(): {
    scrollToOffset(params: { offset: number; animated?: boolean }): void;
    getScrollableNode?(): unknown;
  } | null;
}
