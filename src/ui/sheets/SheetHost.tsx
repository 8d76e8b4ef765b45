import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createContext, useContext, type ReactNode } from 'react';

const InsideSheetHost = createContext(false);

/**
 * The one host that every `BSModal` is presented into. It wraps the screens; a second one
 * inside it (a screen that brings its own for use before the root mounts one) adds nothing.
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  const inside = useContext(InsideSheetHost);
  if (inside) return children;
  return (
    <InsideSheetHost value>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </InsideSheetHost>
  );
}
