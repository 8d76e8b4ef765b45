import { StyleSheet } from 'react-native';

import { PressableOpacity } from '../pressables/PressableOpacity';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { CheckBox } from './CheckBox';

export interface RadioRowProps {
  label: string;
  checked: boolean;
  /** A press anywhere on the row. */
  onPress: () => void;
  testID?: string;
}

/** One choice of a list: its text and a round mark, as one pressable radio row. */
export function RadioRow({ label, checked, onPress, testID }: RadioRowProps) {
  return (
    <PressableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
      <CheckBox variant="circle" value={checked} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  label: { ...TextStyles.MRegular, flex: 1 },
});
