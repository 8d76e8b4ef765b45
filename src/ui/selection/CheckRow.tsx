/*
 * Draws a check box and its label as a single press target; the value belongs to the caller, and a
 * press only reports itself.
 */
import { StyleSheet } from 'react-native';

import { PressableOpacity } from '../pressables/PressableOpacity';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { CheckBox } from './CheckBox';

export interface CheckRowProps {
  label: string;
  value: boolean;
  /** A press anywhere on the row. */
  onPress: () => void;
  testID?: string;
}

/** A check box and its label as one pressable row. */
export function CheckRow({ label, value, onPress, testID }: CheckRowProps) {
  // The inner CheckBox gets no onPress on purpose of touch handling: it then takes no touches, and
  // a tap on the square reaches the row.
  return (
    <PressableOpacity
      accessibilityRole="button"
      testID={testID}
      style={styles.row}
      onPress={onPress}
    >
      <CheckBox value={value} />
      <Text style={TextStyles.MRegular}>{label}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
});
