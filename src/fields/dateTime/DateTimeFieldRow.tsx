/*
 * Draws a date-time field in the field list: plain text when the field is not marked editable,
 * otherwise a pressable row that opens the editing sheet. Both forms take their text from one
 * formatter, which gives an empty string for an empty or unreadable value, so just the label
 * remains. The row owns the ref through which a press opens the sheet.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTrue } from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';
import { Color, Text, TextStyles } from '@/ui';

import { formatFieldDateTime } from './fieldDateTime';
import { DateTimeSheet, type DateTimeSheetMethods } from './DateTimeSheet';
import { ChipRow } from '../list/FieldRows';

export interface DateTimeFieldRowProps {
  task: TaskRecord;
  field: TaskField;
  position: number;
  canEditDetails: boolean;
}

export function DateTimeFieldRow({ task, field, position, canEditDetails }: DateTimeFieldRowProps) {
  const sheet = useRef<DateTimeSheetMethods>(null);
  const shown = formatFieldDateTime(field.Value);
  // `Editable` decides whether a sheet exists at all; `canEditDetails` merely disables the press.
  if (!isTrue(field.Editable)) {
    return (
      <View style={styles.readOnly}>
        <Text style={styles.label}>{field.Sign ?? ''}</Text>
        {shown ? <Text style={styles.value}>{shown}</Text> : null}
      </View>
    );
  }
  return (
    <>
      <ChipRow
        testID={`field-date-time-${field.Guid}`}
        label={field.Sign}
        detail={shown}
        disabled={!canEditDetails}
        onPress={() => sheet.current?.present()}
      />
      <DateTimeSheet ref={sheet} task={task} field={field} heightIndex={position} />
    </>
  );
}

const styles = StyleSheet.create({
  readOnly: { gap: 2 },
  label: { ...TextStyles.SMedium, color: Color.dark600 },
  value: { ...TextStyles.SRegular, color: Color.dark400 },
});
