import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/useTheme';

export const SHEET_RADIUS = 32;

/** The white card of a sheet; it takes no touches, so drags reach the sheet. */
export function SheetBackground({ style }: BottomSheetBackgroundProps) {
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={[style, styles.card, { backgroundColor: colors.card }]} />
  );
}

const styles = StyleSheet.create({
  card: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
});
