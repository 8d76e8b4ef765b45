/*
 * Renders a DOM input whose type is the picker mode, showing `value` and passing each change on as
 * plain text for its parent to read.
 */
import type { BrowserDateInputProps } from './types';

/** The browser's own date or time input. */
export function BrowserDateInput({
  mode,
  value,
  min,
  max,
  onChange,
  testID,
}: BrowserDateInputProps) {
  // A cleared or unfinished entry arrives as an empty string, and `min` and `max` do not stop
  // typed text from going past them, so the parent has to check both.
  return (
    <input
      type={mode}
      value={value}
      min={min}
      max={max}
      required
      data-testid={testID}
      onChange={(event) => onChange(event.target.value)}
      style={INPUT_STYLE}
    />
  );
}

const INPUT_STYLE = {
  fontFamily: 'inherit',
  fontSize: 18,
  padding: 12,
  borderRadius: 12,
  border: '1px solid #CED3D8',
  color: '#3B3F44',
  background: '#fff',
} as const;
