import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { ModalPickerProps } from './types';

/** The phone's own picker dialog, in its spinner look. */
export function ModalPicker({ mode, date, onConfirm, onCancel, ...limits }: ModalPickerProps) {
  return (
    <DateTimePickerModal
      isVisible
      mode={mode}
      date={date}
      display="spinner"
      is24Hour
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...limits}
    />
  );
}
