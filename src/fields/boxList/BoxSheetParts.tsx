// The parts both box-list sheets open with: the title over the totals, and the dark card that
// starts a scan.
import { StyleSheet, View } from 'react-native';

import { Color, Icon, PressableOpacity, Text, TextStyles } from '@/ui';

import { countText, planText } from './boxListTotals';
import type { BoxView } from './useBoxView';

/**
 * The view comes in as a prop, so the totals are taken from the same BoxView the calling sheet
 * draws its rows from. The line reads pieces in boxes, a slash, the planned pieces, then the text
 * for the number of boxes.
 */
export function BoxSheetTitle({ title, view }: { title: string; view: BoxView }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text testID="box-sheet-totals" style={styles.totals}>
        {`${countText(view.inBoxItemsCount)}/${planText(view.itemsCount)} шт · ${view.boxesCountText}`}
      </Text>
    </>
  );
}

export interface ScanCardProps {
  title: string;
  hint: string;
  /**
   * Blocks the press and dims the card to half opacity; both sheets set it when the task may not
   * be edited.
   */
  disabled: boolean;
  onPress: () => void;
}

/**
 * Holds no scanning logic: the packing sheet's onPress opens the form for a new box, the hand-over
 * sheet's asks for camera access first.
 */
export function ScanCard({ title, hint, disabled, onPress }: ScanCardProps) {
  return (
    <PressableOpacity
      testID="box-scan-card"
      accessibilityRole="button"
      disabled={disabled}
      style={[styles.card, disabled && styles.disabled]}
      onPress={onPress}
    >
      <Icon name="bar_code" size={28} color={Color.light100} />
      <View style={styles.grow}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardHint}>{hint}</Text>
      </View>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  title: { ...TextStyles.LBold, color: Color.dark600 },
  totals: { ...TextStyles.SRegular, color: Color.dark400 },
  grow: { flex: 1, gap: 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Color.dark600,
  },
  disabled: { opacity: 0.5 },
  cardTitle: { ...TextStyles.SMedium, color: Color.light100 },
  cardHint: { ...TextStyles.XSRegular, color: Color.dark100 },
});
