import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { Icon } from '../icons/Icon';
import { Color } from '../theme/Color';

export type CheckboxAlternativeProps = Omit<PressableProps, 'children' | 'style' | 'onPress'> & {
  checked?: boolean;
  disabled?: boolean;
  /** Called on every press; the caller toggles its own value. */
  onChange?: PressableProps['onPress'];
};

/** The filled square check box of the item rows of payment and box sheets. */
export function CheckboxAlternative({
  checked = false,
  disabled = false,
  onChange,
  ...rest
}: CheckboxAlternativeProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      disabled={disabled}
      onPress={onChange}
      style={[styles.box, checked && styles.checked]}
      {...rest}
    >
      {checked ? <Icon name="check" size={26} color={Color.light100} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderColor: Color.grey300,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Color.dark600, borderColor: Color.dark600 },
});
