import { useMemo, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';
import {
  buttonSizes,
  buttonStyle,
  buttonTextStyle,
  buttonVariants,
  isTextContent,
  type ButtonSize,
  type ButtonVariant,
  type ButtonVariantColors,
} from './buttonStyle';
import { StyleContext } from '../text/StyleContext';
import { Text } from '../text/Text';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** When false, a disabled button keeps its normal fill and text colour. */
  applyDisabledStyles?: boolean;
  border?: boolean;
  /** Fields laid over the chosen variant's colours. */
  variantOverwrite?: Partial<ButtonVariantColors>;
  /** Disables the button and shows a spinner before the content, which stays. */
  loading?: boolean;
  left?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/** The filled button of the task screens, payment screens and shift controls. */
export function Button({
  children,
  variant = 'default',
  size = 'm',
  applyDisabledStyles = true,
  border = false,
  variantOverwrite,
  loading = false,
  left,
  disabled,
  style,
  ...rest
}: ButtonProps) {
  const colors = useMemo(
    () => ({ ...buttonVariants[variant], ...variantOverwrite }),
    [variant, variantOverwrite],
  );
  const inactive = Boolean(disabled) || loading;
  const disabledLook = applyDisabledStyles && inactive;
  const { fontSize, fontWeight } = buttonSizes[size];
  const inherited = useMemo(
    () => ({ foregroundColor: colors.foregroundColor, fontSize, fontWeight }),
    [colors.foregroundColor, fontSize, fontWeight],
  );

  return (
    <Pressable
      disabled={inactive}
      accessibilityRole="button"
      style={({ pressed }) => [buttonStyle({ colors, size, border, pressed, disabledLook }), style]}
      {...rest}
    >
      <View style={styles.content}>
        {left}
        {loading ? <ActivityIndicator size="small" color={colors.foregroundColor} /> : null}
        {isTextContent(children) ? (
          <Text style={buttonTextStyle(colors, size, disabledLook)}>{children}</Text>
        ) : (
          // Texts inside take the button's type and colour, though never its disabled colour.
          <StyleContext value={inherited}>{children}</StyleContext>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
});
