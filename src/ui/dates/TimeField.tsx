/*
 * Shows a time string in a pressable field and reports a newly picked time as text. Only the open
 * flag is kept here; the caller owns the time and has to pass the new one back for the field to
 * show it. `timeStart` gives the picker its starting moment, and `pickedTime` turns the confirmed
 * moment into a string. Unlike the date field, it takes no limits.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { Surface } from '../widgets/Surface';
import { ModalPicker } from './modalPicker/ModalPicker';
import { fieldPrompt, pickedTime, shownTime, timeStart } from './pickerFormat';
import { pickerFieldStyles } from './pickerFieldStyles';

export interface TimeFieldProps {
  /** "HH:mm:ss", or empty. */
  time?: string | null;
  label?: string;
  placeholder?: string;
  /** Any truthy value draws the error border, over the caller's style. */
  error?: unknown;
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the prompt's style, so a colour given here also recolours the prompt of an empty
   * field.
   */
  textStyle?: StyleProp<TextStyle>;
  icon?: boolean;
  disabled?: boolean;
  onTimeChange?: (time: string) => void;
  testID?: string;
}

/** A time shown as "HH:mm"; a press opens the picker at that time, or at noon. */
export function TimeField({
  time,
  label,
  placeholder,
  error = false,
  style,
  textStyle,
  icon = true,
  disabled = false,
  onTimeChange,
  testID,
}: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  // "17:45:00" gives "17:45"; an empty time gives an empty string, and the prompt is shown
  // instead.
  const shown = shownTime(time);

  return (
    <View>
      {label ? <Text style={[TextStyles.MRegular, styles.label]}>{label}</Text> : null}
      <Surface
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, style, Boolean(error) && styles.error]}
      >
        <Text style={[TextStyles.MRegular, styles.value, !shown && styles.prompt, textStyle]}>
          {shown || fieldPrompt(placeholder, label, 'время')}
        </Text>
        {icon ? <Icon name="clock" size={20} color={Color.dark100} /> : null}
      </Surface>
      {open ? (
        <ModalPicker
          mode="time"
          date={timeStart(time)}
          onConfirm={(picked) => {
            setOpen(false);
            // The picker hands over a full moment, day included; only its time goes on to the
            // caller, so 08:30 is reported as "08:30:00".
            onTimeChange?.(pickedTime(picked));
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...pickerFieldStyles,
  value: { flex: 1, marginRight: 8 },
  prompt: { color: Color.dark400 },
});
