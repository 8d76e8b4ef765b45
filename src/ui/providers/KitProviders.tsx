import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BackButtonLayer } from '../backButton/BackButtonLayer';
import { KeyboardProvider } from './KeyboardProvider';

const InsideKitProviders = createContext(false);

/**
 * What the kit's sheets, frames and inputs need above them: gestures, the keyboard and the
 * back button (Escape in the browser). Mounted once at the root; a screen that brings its own
 * for use before that (the kit gallery) gets a pass-through there.
 */
export function KitProviders({ children }: { children?: ReactNode }) {
  const inside = useContext(InsideKitProviders);
  if (inside) return children;
  return (
    <InsideKitProviders value>
      <GestureHandlerRootView style={styles.root}>
        <KeyboardProvider>
          <BackButtonLayer />
          {children}
        </KeyboardProvider>
      </GestureHandlerRootView>
    </InsideKitProviders>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
