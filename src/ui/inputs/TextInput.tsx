import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInput as PlatformTextInput,
  type TextInputProps as PlatformTextInputProps,
} from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { PressableOpacity } from '../pressables/PressableOpacity';
import { useComponents } from '../sheets/ComponentContext';
import { notoSansFont } from '../text/platformFont';
import { Color } from '../theme/Color';
import type { Theme } from '../theme/ThemeContext';
import { useTheme } from '../theme/useTheme';

export type TextInputProps = PlatformTextInputProps & {
  leftIcon?: IconName;
  /** Drawn in the left slot instead of `leftIcon`. */
  left?: ReactNode;
  rightIcon?: IconName;
  onRightIconPress?: () => void;
  /** Any truthy value draws the error border. */
  error?: unknown;
  disabled?: boolean;
  ref?: Ref<PlatformTextInput>;
};

// Until the left slot has been measured it counts as an icon's width.
const LEFT_SLOT_WIDTH = 20;

/** The left padding that keeps text clear of a left slot of the given width. */
export function leftSlotPadding(slotWidth: number, slotOffset: number): number {
  return 7 + slotWidth + slotOffset;
}

/** The border and fill of the kit's text fields; any truthy `error` draws the error border. */
export function fieldFrame(theme: Theme, error: unknown) {
  return {
    borderColor: error ? Color.error300 : theme.fieldBorderColor,
    borderWidth: theme.fieldBorderWidth,
    backgroundColor: theme.fieldBackgroundColor,
  };
}

/** The kit's standard text field; inside a sheet it keeps the sheet above the keyboard. */
export function TextInput({
  leftIcon,
  left,
  rightIcon,
  onRightIconPress,
  error,
  disabled = false,
  editable = true,
  placeholderTextColor = Color.grey300,
  style,
  ...rest
}: TextInputProps) {
  const { TextInput: Input } = useComponents();
  const theme = useTheme();
  const [slotWidth, setSlotWidth] = useState(LEFT_SLOT_WIDTH);
  const leftContent = left ?? (leftIcon ? <Icon name={leftIcon} color={Color.grey100} /> : null);

  return (
    <View>
      <Input
        editable={editable && !disabled}
        placeholderTextColor={placeholderTextColor}
        style={[
          textInputStyles.input,
          fieldFrame(theme, error),
          leftContent != null && { paddingLeft: leftSlotPadding(slotWidth, 16) },
          rightIcon != null && styles.withRightIcon,
          style,
        ]}
        {...rest}
      />
      {leftContent != null ? (
        <View
          pointerEvents="none"
          style={styles.left}
          onLayout={(event: LayoutChangeEvent) => setSlotWidth(event.nativeEvent.layout.width)}
        >
          {leftContent}
        </View>
      ) : null}
      {rightIcon ? (
        <PressableOpacity
          testID="text-input-right-icon"
          accessibilityRole="button"
          hitSlop={24}
          containerStyle={styles.right}
          onPress={onRightIconPress}
        >
          <Icon name={rightIcon} size={22} color={Color.dark200} />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

export const textInputStyles = StyleSheet.create({
  // The platform's input draws in the system font unless told otherwise.
  input: {
    ...notoSansFont('400'),
    color: Color.text,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: 'center',
    borderRadius: 16,
    minHeight: 54,
    paddingHorizontal: 16,
  },
});

const styles = StyleSheet.create({
  withRightIcon: { paddingRight: 49 },
  left: { position: 'absolute', left: 16, top: 16 },
  right: { position: 'absolute', right: 16, top: 16 },
});
