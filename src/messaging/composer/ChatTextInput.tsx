/*
 * Renders a controlled text field that sizes itself to its content. The native input reports its
 * content height, `inputHeightFor` turns that into a bounded field height, and the stored height
 * drives both the style and whether the text scrolls. The text itself belongs to the parent; only
 * height and focus are kept here.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputContentSizeChangeEventData,
  type TextStyle,
} from 'react-native';

import { Color, TextStyles, useComponents } from '@/ui';
import { notoSansFont } from '@/ui/text/platformFont';

/**
 * Also the height before the first content measurement arrives.
 */
export const INPUT_MIN_HEIGHT = 36;
/**
 * Scrolling is switched on at exactly this height, so the cap and the scroll condition must stay
 * tied to one constant.
 */
export const INPUT_MAX_HEIGHT = 90;
/**
 * Shared by the height calculation and the input's style; if the two differed, the text would be
 * clipped or leave a gap.
 */
const VERTICAL_PADDING = 8;

/** The field's height for its text: from 36 it grows up to 90, then the text scrolls. */
export function inputHeightFor(contentHeight: number): number {
  // The reported content height may be fractional, so it is rounded up before the padding is
  // added. A content of 15.2 wants 16 + 16 = 32 and gets 36; 40.3 gives 41 + 16 = 57; 100 wants
  // 116 and is held at 90.
  const wanted = Math.ceil(contentHeight) + 2 * VERTICAL_PADDING;
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, wanted));
}

export interface ChatTextInputProps {
  value: string;
  setValue: (text: string) => void;
  /** The keyboard's submit action. */
  submit?: () => void;
  placeholder?: string;
  placeholderTextColor?: string;
  /**
   * Also decides the return key: it inserts a newline when true and submits when false.
   */
  multiline?: boolean;
  editable?: boolean;
  type?: KeyboardTypeOptions;
  maxLength?: number;
  error?: boolean;
  /**
   * Applied last, so it overrides the computed height and the state borders where it sets the same
   * properties.
   */
  style?: StyleProp<TextStyle>;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Called with the field's laid-out height. */
  setInputHeight?: (height: number) => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** The composer's growing text field; its border shows the focus, else an error. */
export function ChatTextInput({
  value,
  setValue,
  submit,
  placeholder = '',
  placeholderTextColor = Color.grey300,
  multiline = false,
  editable = true,
  type = 'default',
  maxLength,
  error = false,
  style,
  onFocus,
  onBlur,
  setInputHeight,
  ref,
  testID,
}: ChatTextInputProps) {
  const { TextInput: Input } = useComponents();
  const [focused, setFocused] = useState(false);
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);

  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setHeight(inputHeightFor(event.nativeEvent.contentSize.height));

  return (
    <Input
      ref={ref}
      testID={testID}
      value={value}
      onChangeText={setValue}
      onSubmitEditing={submit}
      submitBehavior={multiline ? 'newline' : 'submit'}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      multiline={multiline}
      editable={editable}
      keyboardType={type}
      maxLength={maxLength}
      scrollEnabled={height >= INPUT_MAX_HEIGHT}
      onContentSizeChange={onContentSizeChange}
      onLayout={(event) => setInputHeight?.(event.nativeEvent.layout.height)}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      style={[
        styles.input,
        TextStyles.SRegular,
        { height },
        error && styles.error,
        focused && styles.focused,
        style,
      ]}
    />
  );
}

/**
 * The base border is transparent but already 1 wide, so error and focus change only its colour and
 * the text doesn't shift.
 */
const styles = StyleSheet.create({
  // The platform's input draws in the system font unless told otherwise.
  input: {
    ...notoSansFont('400'),
    color: Color.text,
    paddingHorizontal: 12,
    paddingVertical: VERTICAL_PADDING,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: Color.light300,
    textAlignVertical: 'center',
  },
  error: { borderColor: Color.error200 },
  focused: { borderColor: Color.grey100 },
});
