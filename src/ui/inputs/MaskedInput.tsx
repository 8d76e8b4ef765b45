import type { MaskedTextInputProps } from 'react-native-advanced-input-mask';

import { useComponents } from '../sheets/ComponentContext';
import { Color } from '../theme/Color';
import { useTheme } from '../theme/useTheme';
import { fieldFrame, textInputStyles } from './TextInput';

/** A character class of a mask: `[L]` in the mask takes one of `characterSet`. */
export type MaskNotation = NonNullable<MaskedTextInputProps['customNotations']>[number];

export type MaskedInputProps = Omit<MaskedTextInputProps, 'onChangeText'> & {
  /** Gets the formatted text, blanks of the mask included. */
  onChangeText?: (formatted: string) => void;
  /** Any truthy value draws the error border. */
  error?: unknown;
  disabled?: boolean;
};

/**
 * The kit's text field with a mask: what is typed is formatted at once, and a character that the
 * mask or `allowedKeys` does not admit is not entered. Inside a sheet it keeps the sheet above
 * the keyboard.
 */
export function MaskedInput({
  error,
  disabled = false,
  editable = true,
  onChangeText,
  placeholderTextColor = Color.grey300,
  style,
  ...rest
}: MaskedInputProps) {
  const { MaskedInput: Input } = useComponents();
  const theme = useTheme();
  return (
    <Input
      editable={editable && !disabled}
      placeholderTextColor={placeholderTextColor}
      onChangeText={onChangeText ? (formatted: string) => onChangeText(formatted) : undefined}
      style={[textInputStyles.input, fieldFrame(theme, error), style]}
      {...rest}
    />
  );
}
