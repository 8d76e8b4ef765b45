import { StyleSheet, View } from 'react-native';

import { Color, PressableOpacity, Text, TextStyles } from '@/ui';

export interface ChipItem<Id> {
  id: Id;
  label: string;
}

export interface ChipGroupProps<Id> {
  items: readonly ChipItem<Id>[];
  /** The chosen ids, in the order chosen; an id without a chip stays chosen. */
  value?: readonly Id[];
  onChange: (ids: Id[]) => void;
  testID?: string;
}

/** Chips that wrap over lines; a press chooses a chip (appended last) or removes it again. */
export function ChipGroup<Id extends string | number>({
  items,
  value = [],
  onChange,
  testID,
}: ChipGroupProps<Id>) {
  const toggle = (id: Id) =>
    onChange(value.includes(id) ? value.filter((chosen) => chosen !== id) : [...value, id]);

  return (
    <View style={styles.block} testID={testID}>
      {items.map((item) => {
        const chosen = value.includes(item.id);
        return (
          <PressableOpacity
            key={item.id}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen }}
            testID={`chip-${item.id}`}
            containerStyle={[styles.chip, chosen && styles.chosen]}
            onPress={() => toggle(item.id)}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{item.label}</Text>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: Color.light100,
    borderRadius: 16,
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.key400,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: Color.key400 },
  label: { ...TextStyles.SMedium, color: Color.key400 },
  chosenLabel: { color: Color.light100 },
});
