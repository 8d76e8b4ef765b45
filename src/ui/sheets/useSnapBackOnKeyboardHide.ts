import { useEffect, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { BSModalMethods } from './BSModal';

/**
 * When the keyboard hides, an open sheet goes back to its first height: the keyboard lifted it,
 * and a sheet left up there covers the screen for nothing.
 */
export function useSnapBackOnKeyboardHide(
  sheet: RefObject<Pick<BSModalMethods, 'snapToIndex'> | null>,
  isOpen: RefObject<boolean>,
): void {
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      if (isOpen.current) sheet.current?.snapToIndex(0);
    });
    return () => subscription.remove();
  }, [sheet, isOpen]);
}
