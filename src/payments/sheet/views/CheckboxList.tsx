/*
 * Shows a single choice as rows and keeps no selection itself: a press reports the row's value,
 * and the mark moves once the parent passes that value back in.
 */
import { StyleSheet, View } from 'react-native';

import { PressableOpacity, Text, TextStyles } from '@/ui';

import { RadioButton } from './RadioButton';

export interface CheckboxListItem<T> {
  label: string;
  /**
   * Its text is also the row's React key, so 1 and "1" would clash in one list.
   */
  value: T;
}

export interface CheckboxListProps<T> {
  /**
   * Null leaves the rows unmarked.
   */
  value: T | null;
  items: readonly CheckboxListItem<T>[];
  onChange: (value: T) => void;
  testID?: string;
}

/** A list of choices, one row each: its label and a round mark; a press on the row chooses it. */
export function CheckboxList<T extends string | number>({
  value,
  items,
  onChange,
  testID,
}: CheckboxListProps<T>) {
  return (
    <View testID={testID}>
      {items.map((item) => {
        const checked = item.value === value;
        return (
          <PressableOpacity
            key={String(item.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={item.label}
            style={styles.row}
            onPress={() => onChange(item.value)}
          >
            <Text style={styles.label}>{item.label}</Text>
            <RadioButton checked={checked} />
          </PressableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The label's `flex: 1` takes the spare width and pushes the mark to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  label: { ...TextStyles.MRegular, flex: 1 },
});
