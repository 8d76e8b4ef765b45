/*
 * Draws a filled button whose content is either a title row with optional side elements or, while
 * loading, a lone spinner. The look comes from containedButtonStyle and containedButtonTitleStyle,
 * which get the variant and size; the container style also gets the pressed and disabled states.
 * Disabled and loading are merged into one flag that both blocks presses and selects the disabled
 * look, so the two cannot drift apart.
 */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';
import {
  containedButtonStyle,
  containedButtonTitleStyle,
  type ContainedButtonSize,
  type ContainedButtonVariant,
} from './containedButtonStyle';
import { Text } from '../text/Text';

export type ContainedButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title?: string;
  left?: ReactNode;
  right?: ReactNode;
  /** Disables the button and shows a spinner in place of the title row. */
  loading?: boolean;
  /**
   * Handed to the container style only; the title's colour is set through titleStyle.
   */
  color?: ColorValue;
  variant?: ContainedButtonVariant;
  size?: ContainedButtonSize;
  /**
   * Goes on the view around the content, so it applies to the spinner as well as to the title row.
   */
  innerViewStyle?: StyleProp<ViewStyle>;
  /**
   * Has no effect while loading, since the row it styles is then replaced by the spinner.
   */
  titleContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/** The main filled button of forms and sheets. */
export function ContainedButton({
  title,
  left,
  right,
  loading = false,
  color,
  variant = 'primary',
  size = 'medium',
  innerViewStyle,
  titleContainerStyle,
  titleStyle,
  disabled,
  style,
  ...rest
}: ContainedButtonProps) {
  // Boolean() turns a null or undefined disabled into false, so loading alone can still make the
  // button inactive.
  const inactive = Boolean(disabled) || loading;
  return (
    <Pressable
      disabled={inactive}
      accessibilityRole="button"
      style={({ pressed }) => [
        containedButtonStyle({ variant, size, pressed, disabled: inactive, color }),
        style,
      ]}
      {...rest}
    >
      <View style={innerViewStyle}>
        {loading ? (
          <ActivityIndicator size={18} color="#fff" />
        ) : (
          <View style={[styles.titleRow, titleContainerStyle]}>
            {left}
            <Text style={[containedButtonTitleStyle(variant, size), titleStyle]}>{title}</Text>
            {right}
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
