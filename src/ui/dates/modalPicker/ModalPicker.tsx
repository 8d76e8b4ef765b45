/*
 * Keeps the input's text as its only state and derives the rest on each render: the text is read
 * into a moment, the limits filter it, and the outcome enables or disables the confirm button. The
 * text may therefore be empty or out of range for a while, but only a readable, allowed moment
 * reaches `onConfirm`. The picker does not close itself; its parent unmounts it on confirm or
 * cancel.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useBackPress } from '../../backButton/useBackPress';
import { ContainedButton } from '../../buttons/ContainedButton';
import { BrowserDateInput } from './BrowserDateInput';
import { fromInputValue, toInputValue, withinLimits } from './browserValue';
import type { ModalPickerProps } from './types';

/**
 * The browser's picker: a small modal with the browser's own date or time input. Escape, a
 * tap beside it and "Отмена" cancel; "Готово" confirms what the input holds.
 */
export function ModalPicker({
  mode,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: ModalPickerProps) {
  // Taken from `date` once, at mount; a later `date` does not replace the text, so a fresh start
  // needs a fresh mount.
  const [value, setValue] = useState(() => toInputValue(date, mode));
  // `date` supplies what the input lacks: from 5 March 09:15:30, the time text "08:30" gives 5
  // March 08:30:00.
  const read = fromInputValue(value, mode, date);
  // The phone's picker cannot leave its limits; neither can this one.
  const picked =
    read && (mode === 'time' || withinLimits(read, minimumDate, maximumDate)) ? read : null;
  // Limits are days, so a time input gets no `min` or `max`.
  const dateLimit = (limit: Date | undefined) =>
    mode === 'date' && limit ? toInputValue(limit, 'date') : undefined;

  useBackPress(() => {
    onCancel();
    return true;
  });

  // The backdrop comes before the card, so the card lies over it and a tap on the card does not
  // cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} testID="picker-backdrop" />
        <View style={styles.card} testID="modal-picker">
          <BrowserDateInput
            mode={mode}
            value={value}
            min={dateLimit(minimumDate)}
            max={dateLimit(maximumDate)}
            onChange={setValue}
            testID="modal-picker-input"
          />
          <View style={styles.buttons}>
            <ContainedButton
              title="Отмена"
              variant="default"
              style={styles.button}
              onPress={onCancel}
            />
            <ContainedButton
              title="Готово"
              testID="modal-picker-confirm"
              disabled={!picked}
              style={styles.button}
              onPress={() => picked && onConfirm(picked)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: 16,
    padding: 20,
    borderRadius: 24,
    backgroundColor: '#fff',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
