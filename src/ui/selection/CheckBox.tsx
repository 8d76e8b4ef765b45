import { StyleSheet, View, type ColorValue } from 'react-native';

import { Icon } from '../icons/Icon';
import { PressableOpacity, type PressableOpacityProps } from '../pressables/PressableOpacity';
import { Color } from '../theme/Color';

export type CheckBoxVariant = 'standard' | 'circle';

export type CheckBoxProps = Omit<PressableOpacityProps, 'children' | 'containerStyle'> & {
  value?: boolean;
  /** Without it the box takes no touches, so a pressable row around it gets them. */
  onPress?: PressableOpacityProps['onPress'];
  size?: number;
  disabled?: boolean;
  variant?: CheckBoxVariant;
  /** Colour of the check or of the dot. */
  color?: ColorValue;
};

/** A square box with a check, or a round one with a dot. */
export function CheckBox({
  value = false,
  onPress,
  size = 24,
  disabled = false,
  variant = 'standard',
  color,
  style,
  ...rest
}: CheckBoxProps) {
  const circle = variant === 'circle';
  return (
    <PressableOpacity
      role="checkbox"
      aria-checked={value}
      onPress={onPress}
      disabled={disabled}
      containerStyle={onPress ? null : styles.passThrough}
      style={[styles.box, { width: size, height: size }, circle && styles.circle, style]}
      {...rest}
    >
      {value && !circle ? <Icon name="check" size={22} color={color ?? Color.color2} /> : null}
      {value && circle ? (
        <View style={[styles.dot, { backgroundColor: color ?? Color.error300 }]} />
      ) : null}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  box: {
    borderWidth: 2,
    borderColor: '#E3E3E3',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { borderRadius: 50 },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
