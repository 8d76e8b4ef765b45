/*
 * Shows a date string in a pressable field and reports a newly picked day as text. The only state
 * is whether the picker is open; the date belongs to the caller, so a confirmed day appears once
 * it comes back through `date`. `dateStart` turns the string into the picker's starting moment,
 * and `pickedDate` turns the confirmed moment back into a string.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { Surface } from '../widgets/Surface';
import { ModalPicker } from './modalPicker/ModalPicker';
import type { PickerLimits } from './modalPicker/types';
import { dateStart, fieldPrompt, pickedDate, shownDate } from './pickerFormat';
import { pickerFieldStyles } from './pickerFieldStyles';

export type DateFieldProps = PickerLimits & {
  /** "YYYY-MM-DD", or empty. */
  date?: string | null;
  label?: string;
  placeholder?: string;
  /**
   * Any truthy value draws the error border; a message passed here is not shown as text.
   */
  error?: unknown;
  onDateChange?: (date: string) => void;
  disabled?: boolean;
  /** Laid over the field, its error border included. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A date shown as "DD.MM.YYYY"; a press opens the picker at that day, or at today. */
export function DateField({
  date,
  label,
  placeholder,
  error = false,
  onDateChange,
  disabled = false,
  style,
  testID,
  ...limits
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // An empty or unreadable date gives an empty string, which switches the field to its prompt and
  // the prompt's colour.
  const shown = shownDate(date);

  // The picker is mounted only while open, so each opening starts from the current `date` and
  // drops whatever was typed before a cancel.
  return (
    <View>
      {label ? <Text style={[TextStyles.SBold, styles.label]}>{label}</Text> : null}
      <Surface
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, Boolean(error) && styles.error, style]}
      >
        <Text style={[TextStyles.MRegular, styles.value, !shown && styles.prompt]}>
          {shown || fieldPrompt(placeholder, label, 'дату')}
        </Text>
        <Icon name="calendar" size={18} color={Color.dark100} />
      </Surface>
      {open ? (
        <ModalPicker
          mode="date"
          date={dateStart(date)}
          {...limits}
          onConfirm={(picked) => {
            setOpen(false);
            onDateChange?.(pickedDate(picked));
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...pickerFieldStyles,
  value: { flex: 1 },
  prompt: { color: Color.grey300 },
});
