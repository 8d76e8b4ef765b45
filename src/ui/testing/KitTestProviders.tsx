import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SheetHost } from '../sheets/SheetHost';

/** A phone's insets for tests: a status bar above and a navigation bar below. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 34, left: 0, right: 0 },
};

/** What the root gives the kit's widgets, for tests that render them alone. */
export function KitTestProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <SheetHost>{children}</SheetHost>
    </SafeAreaProvider>
  );
}
