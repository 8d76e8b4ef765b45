import type { ReactNode } from 'react';
import { KeyboardProvider as PlatformKeyboardProvider } from 'react-native-keyboard-controller';

/** Follows the phone's keyboard frame by frame for the keyboard-aware frames. */
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <PlatformKeyboardProvider>{children}</PlatformKeyboardProvider>;
}
