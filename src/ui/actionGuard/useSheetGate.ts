import { useMemo, useRef } from 'react';

/** Whether a sheet's own buttons may act: only while the sheet is open, not while it closes. */
export interface SheetGate {
  /** For the sheet's `onAnimate`: open from the start of a move to a snap point, closed from the start of its close. */
  onAnimate: (fromIndex: number, toIndex: number) => void;
  /** Whether a press inside the sheet counts now. */
  isOpen: () => boolean;
  /** For a press that closes the sheet: it counts as closed from that press on. */
  markClosed: () => void;
}

/**
 * The open state of a sheet, read at the moment of a press. A second tap that lands on the
 * sheet while it slides away is not taken.
 */
export function useSheetGate(): SheetGate {
  const open = useRef(false);
  return useMemo(
    () => ({
      onAnimate: (_fromIndex, toIndex) => {
        open.current = toIndex >= 0;
      },
      isOpen: () => open.current,
      markClosed: () => {
        open.current = false;
      },
    }),
    [],
  );
}
