import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

/** The splash screen stays up until the first real screen shows; that screen hides it. */
export function useHideSplash(): void {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
}
