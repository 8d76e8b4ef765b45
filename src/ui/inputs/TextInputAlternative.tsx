import type { Ref } from 'react';
import {
  StyleSheet,
  type TextInput as PlatformTextInput,
  type TextInputProps as PlatformTextInputProps,
} from 'react-native';

import { useComponents } from '../sheets/ComponentContext';
import { notoSansFont } from '../text/platformFont';
import { Color } from '../theme/Color';
import { useTheme } from '../theme/useTheme';

export type TextInputAlternativeProps = PlatformTextInputProps & {
  error?: unknown;
  disabled?: boolean;
  ref?: Ref<PlatformTextInput>;
};

/** The compact text field of small sheets. */
export function TextInputAlternative({
  error,
  disabled = false,
  editable = true,
  placeholderTextColor = Color.grey300,
  style,
  ...rest
}: TextInputAlternativeProps) {
  const { TextInput: Input } = useComponents();
  const { fieldBackgroundColor } = useTheme();
  return (
    <Input
      editable={editable && !disabled}
      placeholderTextColor={placeholderTextColor}
      style={[
        styles.input,
        { backgroundColor: fieldBackgroundColor },
        Boolean(error) && styles.error,
        style,
      ]}
      {...rest}
    />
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
    borderRadius: 8,
    minHeight: 40,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: Color.grey300,
  },
  error: { borderColor: Color.error300 },
});
