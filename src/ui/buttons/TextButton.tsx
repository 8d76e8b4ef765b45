import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { PressableOpacity, type PressableOpacityProps } from '../pressables/PressableOpacity';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';

export type TextButtonProps = Omit<PressableOpacityProps, 'children'> & {
  /** The text; without it the children are the text. */
  title?: string;
  children?: ReactNode;
  /** Disables the button; there is no spinner. */
  loading?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
};

/** A text-only fading button; its text takes the surrounding colour unless told otherwise. */
export function TextButton({
  title,
  children,
  loading = false,
  left,
  right,
  titleStyle,
  disabled,
  style,
  hitSlop = 8,
  ...rest
}: TextButtonProps) {
  const inactive = Boolean(disabled) || loading;
  return (
    <PressableOpacity
      accessibilityRole="button"
      disabled={inactive}
      hitSlop={hitSlop}
      style={[styles.row, style]}
      {...rest}
    >
      {left}
      <Text style={[TextStyles.XSMedium, titleStyle, inactive && styles.disabledTitle]}>
        {title ?? children}
      </Text>
      {right}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 0,
  },
  disabledTitle: { color: Color.disabled },
});
