/*
 * Renders a compact row of tabs from value and label pairs and reports the pressed option's value
 * through setValue. The selection lives with the caller: a press changes nothing on screen until a
 * new value comes back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';

/**
 * Values must differ within one switch even as strings, because String(value) is the React key: 1
 * and '1' would collide. Labels may repeat.
 */
export interface TabSwitchOption<Value> {
  value: Value;
  label: string;
}

export interface TabSwitchProps<Value> {
  options: readonly TabSwitchOption<Value>[];
  value: Value;
  setValue: (value: Value) => void;
  testID?: string;
}

/** A small switch of options side by side, for a screen header; the chosen one is dark. */
export function TabSwitch<Value extends string | number>({
  options,
  value,
  setValue,
  testID,
}: TabSwitchProps<Value>) {
  return (
    <View role="tablist" style={styles.bar} testID={testID}>
      {options.map((option) => {
        // Strict equality, so a value that matches no option leaves the whole switch without a
        // dark tab.
        const active = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            role="tab"
            aria-selected={active}
            onPress={() => setValue(option.value)}
            style={[styles.option, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Color.grey100,
    padding: 2,
    borderRadius: 10,
    gap: 2,
  },
  option: { paddingHorizontal: 10, height: 30, borderRadius: 8, justifyContent: 'center' },
  active: { backgroundColor: Color.dark600 },
  label: { ...TextStyles.SMedium, color: Color.dark400 },
  activeLabel: { color: Color.light100 },
});
