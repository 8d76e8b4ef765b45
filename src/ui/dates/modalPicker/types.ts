export type PickerMode = 'date' | 'time';

/** The limits of the date picker that the date field passes on. */
export interface PickerLimits {
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface ModalPickerProps extends PickerLimits {
  mode: PickerMode;
  /** Where the picker starts. */
  date: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** The browser's own date or time input, and the text field that stands for it in tests. */
export interface BrowserDateInputProps {
  mode: PickerMode;
  /** "YYYY-MM-DD" or "HH:mm", as the browser's input holds it. */
  value: string;
  min?: string;
  max?: string;
  onChange(value: string): void;
  testID?: string;
}
