import { TextInput } from 'react-native';

import type { PickerMode } from './types';

export interface BrowserDateInputProps {
  mode: PickerMode;
  /** "YYYY-MM-DD" or "HH:mm", as the browser's input holds it. */
  value: string;
  min?: string;
  max?: string;
  onChange(value: string): void;
  testID?: string;
}

/** In tests the browser's input is a text field that takes the same value text. */
export function BrowserDateInput({ value, onChange, testID }: BrowserDateInputProps) {
  return <TextInput testID={testID} value={value} onChangeText={onChange} />;
}
