/*
 * Draws a black layer whose opacity is worked out from the sheet's animated index, under a press
 * area of the same size that passes taps to `onPress`.
 */
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { backdropOpacity } from './backdropOpacity';

export type SheetBackdropProps = BottomSheetBackdropProps & {
  onPress: () => void;
};

/** The darkening behind a modal sheet; its opacity follows the sheet's position, even mid-drag. */
export function SheetBackdrop({ animatedIndex, style, onPress }: SheetBackdropProps) {
  const fade = useAnimatedStyle(() => ({ opacity: backdropOpacity(animatedIndex.get()) }));
  // `fade` stands last in the list so that its opacity wins over one in `style`.
  return (
    <Animated.View style={[style, styles.backdrop, fade]}>
      <Pressable testID="sheet-backdrop" style={StyleSheet.absoluteFill} onPress={onPress} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000' },
});
