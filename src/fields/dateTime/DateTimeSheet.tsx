/*
 * Edits the date and time of one field in a bottom sheet and writes them back to the task on save.
 * The stored value is parsed once into a form, the pickers change that form in local state, and
 * saving composes it into the stored text again. The owner opens and closes the sheet through its
 * ref. Validation runs on each render, but its messages stay hidden until a save has been tried.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTrue } from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  DateField,
  SheetTitle,
  Text,
  TextStyles,
  TimeField,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useFieldContext } from '../FieldContext';
import { writeFieldAt } from '../list/fieldWrites';
import {
  composeFieldDateTime,
  dateTimeFormErrors,
  parseFieldDateTime,
  type FieldDateTime,
} from './fieldDateTime';

export interface DateTimeSheetMethods {
  present(): void;
  dismiss(): void;
}

export interface DateTimeSheetProps {
  task: TaskRecord;
  field: TaskField;
  /** The field's position in the task's whole `data.Fields`. */
  heightIndex: number;
  ref?: Ref<DateTimeSheetMethods>;
}

/**
 * An empty or unreadable value opens as a blank form, so both parts are strings and the
 * comparisons below need no null checks.
 */
const formOf = (value: unknown): FieldDateTime =>
  parseFieldDateTime(value) ?? { date: '', time: '' };

/**
 * The date and time of a date-time field. Its form lives as long as the row that holds the
 * sheet: closing without saving keeps the choice for the next opening, and a server copy does
 * not refill it.
 */
export function DateTimeSheet({ task, field, heightIndex, ref }: DateTimeSheetProps) {
  // Without a field context the sheet is read-only: the pickers are disabled and the save button
  // is not drawn.
  const context = useFieldContext();
  const canEdit = context?.buttons.canEditDetails ?? false;
  const sheet = useRef<BSModalMethods>(null);
  // `start` is the baseline for spotting changes and `form` is the working copy. The initializer
  // runs on mount alone, so a later `field.Value` does not reach either of them.
  const [start, setStart] = useState(() => formOf(field.Value));
  const [form, setForm] = useState(start);
  const [tried, setTried] = useState(false);

  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );

  const errors = dateTimeFormErrors(field, form);
  const failing = Object.keys(errors).length > 0;
  const changed = form.date !== start.date || form.time !== start.time;
  // Once a save has been tried, the messages follow the form: picking the lacking date clears its
  // error on the next render.
  const shown = tried ? errors : {};

  const save = () => {
    // This comes before the early return because a refused save is exactly what has to reveal the
    // messages.
    setTried(true);
    if (failing || !canEdit) return;
    // The value is composed from the stored field, so its own `UseDate` and `UseTime` choose the
    // format: with both set, "2024-05-01" and "14:30:00" become "2024-05-01 14:30:00.000". The
    // check above keeps an empty required part from being joined into that text.
    writeFieldAt(task, heightIndex, (stored) => ({
      ...stored,
      Value: composeFieldDateTime(stored, form),
    }));
    // The saved form becomes the new baseline, so `changed` is false again when the sheet is next
    // opened.
    setStart(form);
    setTried(false);
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing>
      <FieldContext value={context}>
        <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <SheetTitle
            title={field.Sign ?? ''}
            closeTestID="date-time-close"
            onClose={() => sheet.current?.dismiss()}
          />
          {isTrue(field.UseDate) ? (
            <View>
              <DateField
                testID="date-time-date"
                date={form.date}
                placeholder="Выберите дату"
                disabled={!canEdit}
                error={shown.date}
                onDateChange={(date) => setForm((current) => ({ ...current, date }))}
              />
              {shown.date ? <Text style={styles.error}>{shown.date}</Text> : null}
            </View>
          ) : null}
          {isTrue(field.UseTime) ? (
            <View>
              <TimeField
                testID="date-time-time"
                time={form.time}
                placeholder="Выберите время"
                disabled={!canEdit}
                error={shown.time}
                onTimeChange={(time) => setForm((current) => ({ ...current, time }))}
              />
              {shown.time ? <Text style={styles.error}>{shown.time}</Text> : null}
            </View>
          ) : null}
          {canEdit ? (
            <ContainedButton
              testID="date-time-save"
              title="Сохранить"
              variant={failing ? 'default' : changed ? 'secondary' : 'default'}
              onPress={save}
            />
          ) : null}
        </BSScrollView>
      </FieldContext>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  error: { ...TextStyles.XSRegular, color: Color.error300, textAlign: 'right', marginTop: 4 },
});
