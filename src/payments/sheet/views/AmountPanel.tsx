/*
 * Draws one row with a caption on the left and a formatted price on the right, in colours picked
 * by the tone.
 */
import { StyleSheet, View } from 'react-native';

import { Color, Text, TextStyles } from '@/ui';

import { formatPrice } from '../../prices';

/**
 * The `tone` prop is typed by these keys, so a tone added here becomes a valid value at once; give
 * it both colours, since the panel reads them together.
 */
const TONES = {
  plain: { backgroundColor: Color.grey100, color: Color.dark600 },
  good: { backgroundColor: '#eef6dc', color: Color.success300 },
  bad: { backgroundColor: Color.error100, color: Color.error300 },
} as const;

/** A panel of one amount under its caption: what to pay, the change, or what is missing. */
export function AmountPanel({
  caption,
  amount,
  tone = 'plain',
  testID,
}: {
  caption: string;
  amount: number;
  tone?: keyof typeof TONES;
  testID?: string;
}) {
  const { backgroundColor, color } = TONES[tone];
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor }]}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.amount, { color }]}>{formatPrice(amount)}</Text>
    </View>
  );
}

/**
 * The gap keeps caption and amount apart when they fill the row.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  caption: { ...TextStyles.SRegular, color: Color.dark400 },
  amount: { ...TextStyles.LBold },
});
