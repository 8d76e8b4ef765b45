import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type TextInputProps as PlatformTextInputProps,
} from 'react-native';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { PressableOpacity } from '../pressables/PressableOpacity';
import { useComponents } from '../sheets/ComponentContext';
import { notoSansFont } from '../text/platformFont';
import { Color } from '../theme/Color';
import { useTheme } from '../theme/useTheme';
import { Text } from '../text/Text';
import { fieldRules, type FieldRuleProps } from './fieldRules';
import { leftSlotPadding } from './TextInput';

export type TextFieldProps<Form extends FieldValues = FieldValues> = Omit<
  PlatformTextInputProps,
  'value' | 'onChangeText' | 'maxLength'
> &
  FieldRuleProps & {
    /** The form field that the input shows and changes. */
    source: FieldPath<Form>;
    leftIcon?: IconName;
    left?: ReactNode;
    rightIcon?: IconName;
    onRightIconPress?: () => void;
    rightIconColor?: ColorValue;
    disabled?: boolean;
  };

const LEFT_SLOT_WIDTH = 20;
const ICON_OFFSET = 22;
const SECOND_ICON_OFFSET = 54;

/** The right padding that keeps text clear of the icons at the right edge. */
export function rightIconsPadding(icons: number): number {
  if (icons === 0) return 24;
  return icons === 1 ? 49 : SECOND_ICON_OFFSET + 22 + 5;
}

/**
 * A text field bound by name to the enclosing form: it shows the field's value, writes every
 * change to it and marks it touched on leaving. The form checks the rules on submit.
 */
export function TextField<Form extends FieldValues = FieldValues>({
  source,
  required,
  pattern,
  maxLength,
  leftIcon,
  left,
  rightIcon,
  onRightIconPress,
  rightIconColor = Color.dark200,
  secureTextEntry = false,
  placeholderTextColor = Color.grey300,
  disabled = false,
  onFocus,
  onBlur,
  style,
  ...rest
}: TextFieldProps<Form>) {
  const { TextInput: Input } = useComponents();
  const theme = useTheme();
  const {
    field: { ref, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController<Form>({
    name: source,
    rules: fieldRules({ required, pattern, maxLength }),
  });
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [slotWidth, setSlotWidth] = useState(LEFT_SLOT_WIDTH);

  const leftContent = left ?? (leftIcon ? <Icon name={leftIcon} /> : null);
  const message = fieldState.error?.message;
  const borderColor = fieldState.error
    ? Color.error300
    : focused
      ? theme.fieldFocusedBorderColor
      : theme.fieldBorderColor;
  const rightIcons = (rightIcon ? 1 : 0) + (secureTextEntry ? 1 : 0);

  return (
    <View>
      <View>
        <Input
          ref={ref}
          value={value == null ? '' : String(value)}
          onChangeText={onChange}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            markTouched();
            onBlur?.(event);
          }}
          maxLength={maxLength}
          secureTextEntry={secureTextEntry && hidden}
          editable={!disabled}
          placeholderTextColor={placeholderTextColor}
          style={[
            styles.input,
            {
              borderColor,
              borderWidth: theme.fieldBorderWidth,
              backgroundColor: theme.fieldBackgroundColor,
              paddingRight: rightIconsPadding(rightIcons),
            },
            leftContent != null && { paddingLeft: leftSlotPadding(slotWidth, 8) },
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
        {secureTextEntry ? (
          <PressableOpacity
            testID="text-field-visibility"
            accessibilityRole="button"
            hitSlop={10}
            containerStyle={[styles.icon, { right: rightIcon ? SECOND_ICON_OFFSET : ICON_OFFSET }]}
            onPress={() => setHidden((current) => !current)}
          >
            <Icon
              name={hidden ? 'visibility_off' : 'visibility'}
              size={22}
              color={rightIconColor}
            />
          </PressableOpacity>
        ) : null}
        {rightIcon ? (
          <PressableOpacity
            testID="text-field-right-icon"
            accessibilityRole="button"
            hitSlop={10}
            containerStyle={[styles.icon, { right: ICON_OFFSET }]}
            onPress={onRightIconPress}
          >
            <Icon name={rightIcon} size={22} color={rightIconColor} />
          </PressableOpacity>
        ) : null}
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The platform's input draws in the system font unless told otherwise.
  input: {
    ...notoSansFont('400'),
    color: Color.text,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: 'center',
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 9,
  },
  left: { position: 'absolute', left: 8, top: 16 },
  icon: { position: 'absolute', top: 15 },
  message: { marginTop: 4, fontSize: 10, color: Color.error300 },
});
