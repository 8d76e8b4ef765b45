import { StyleSheet, View } from 'react-native';

import { Color, PlainPressable } from '@/ui';

export interface RadioButtonProps {
  checked: boolean;
  disabled?: boolean;
  /** A press on the mark; without one the mark only shows. */
  onChange?: () => void;
}

/** A round mark: a thin grey ring, or a blue ring with a blue dot while checked. */
export function RadioButton({ checked, disabled = false, onChange }: RadioButtonProps) {
  const mark = (
    <View style={[styles.ring, checked && styles.checked]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
  if (!onChange) return mark;
  return (
    <PlainPressable
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onChange}
    >
      {mark}
    </PlainPressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Color.light100, borderColor: Color.key400, borderWidth: 2 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Color.key400 },
});
