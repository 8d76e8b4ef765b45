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
