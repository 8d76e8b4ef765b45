import { TextInput } from 'react-native';

import type { BrowserDateInputProps } from './types';

/** In tests the browser's input is a text field that takes the same value text. */
export function BrowserDateInput({ value, onChange, testID }: BrowserDateInputProps) {
  return <TextInput testID={testID} value={value} onChangeText={onChange} />;
}
