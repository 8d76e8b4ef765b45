import { useMemo } from 'react';
import {
  initialWindowMetrics,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

export interface SafeAreaStyles {
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

/**
 * Paddings of the safe-area insets. An inset that is 0 or not known yet takes the window's
 * inset measured at start, so a screen does not jump under the notch on its first frame.
 */
export function safeAreaStyles(
  insets: Partial<EdgeInsets> | null | undefined,
  initial: Partial<EdgeInsets> | null | undefined,
): SafeAreaStyles {
  const pick = (edge: keyof EdgeInsets) => insets?.[edge] || initial?.[edge] || 0;
  return {
    paddingTop: pick('top'),
    paddingBottom: pick('bottom'),
    paddingLeft: pick('left'),
    paddingRight: pick('right'),
  };
}

export function useSafeAreaStyles(): SafeAreaStyles {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return useMemo(
    () => safeAreaStyles({ top, bottom, left, right }, initialWindowMetrics?.insets),
    [top, bottom, left, right],
  );
}
