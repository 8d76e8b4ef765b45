import { useEffect, useLayoutEffect, useRef } from 'react';

import { keptOffset, type KeptList, type KeptPlaceProps } from './keptPlace';

/**
 * The browser's list has no option to keep its place, so it is kept here: when entries arrive
 * at the newest end while the list stands away from it, the offset moves by what they added.
 * The browser's own scroll anchoring is switched off, so the move is made once.
 */
export function useKeptPlace(list: KeptList, newestKey: string | null): KeptPlaceProps {
  const offset = useRef(0);
  const height = useRef<number | null>(null);
  const newestAtHeight = useRef(newestKey);
  const newest = useRef(newestKey);
  useLayoutEffect(() => {
    newest.current = newestKey;
  }, [newestKey]);

  useEffect(() => {
    const node = list.list()?.getScrollableNode?.();
    if (node instanceof HTMLElement) node.style.overflowAnchor = 'none';
  }, [list]);

  return {
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_width, nextHeight) => {
      const previousHeight = height.current;
      height.current = nextHeight;
      const newestChanged = newestAtHeight.current !== newest.current;
      newestAtHeight.current = newest.current;
      if (previousHeight === null) return;
      const next = keptOffset({
        offset: offset.current,
        previousHeight,
        height: nextHeight,
        newestChanged,
      });
      if (next === null) return;
      offset.current = next;
      list.list()?.scrollToOffset({ offset: next, animated: false });
    },
  };
}
