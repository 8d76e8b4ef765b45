import { StyleSheet, View } from 'react-native';

import { Color, PressableOpacity, Text, TextInputAlternative, TextStyles } from '@/ui';

import { typedCount } from './boxListEdits';

export interface CountInputProps {
  value: number;
  /** null: no limit. */
  max: number | null;
  onChange: (value: number) => void;
  testID?: string;
}

/** The minus/plus pill of a ticked position. A typed count is not held to the maximum. */
export function CountInput({ value, max, onChange, testID = 'count' }: CountInputProps) {
  const canLower = value > 0;
  const canRaise = max === null || value < max;
  return (
    <View style={styles.pill}>
      <PressableOpacity
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="Меньше"
        disabled={!canLower}
        style={styles.step}
        onPress={() => onChange(value - 1)}
      >
        <Text style={[styles.sign, !canLower && styles.off]}>{'\u2013'}</Text>
      </PressableOpacity>
      <TextInputAlternative
        testID={`${testID}-input`}
        keyboardType="numeric"
        value={String(value)}
        style={styles.input}
        onChangeText={(text) => {
          const typed = typedCount(text);
          if (typed !== null) onChange(typed);
        }}
      />
      <PressableOpacity
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="Больше"
        disabled={!canRaise}
        style={styles.step}
        onPress={() => onChange(value + 1)}
      >
        <Text style={[styles.sign, !canRaise && styles.off]}>+</Text>
      </PressableOpacity>
    </View>
  );
}

/** The dashed chip of a position with nothing packed. */
export function UnpackedChip() {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>не упаковано</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Color.light400,
    paddingHorizontal: 4,
  },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  sign: { ...TextStyles.MSemiBold, color: Color.dark600 },
  off: { color: Color.grey300 },
  input: { width: 56, textAlign: 'center' },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.dark200,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { ...TextStyles.XSRegular, color: Color.dark400 },
});
