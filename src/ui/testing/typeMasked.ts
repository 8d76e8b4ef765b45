import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Types `text` into a kit `MaskedInput` one key at a time, as the browser build hears it: each
 * key comes as a change of the field's whole text, which the mask formats in place. Gives the
 * field's text after the last key.
 */
export function typeMasked(input: ReactTestInstance, text: string, start = ''): string {
  const field = {
    value: start,
    selectionStart: start.length,
    selectionEnd: start.length,
    setSelectionRange(from: number, to: number) {
      field.selectionStart = from;
      field.selectionEnd = to;
    },
  };
  for (const key of text) {
    const next = field.value + key;
    field.value = next;
    field.setSelectionRange(next.length, next.length);
    fireEvent(input, 'change', { nativeEvent: { text: next }, target: field });
  }
  return field.value;
}
