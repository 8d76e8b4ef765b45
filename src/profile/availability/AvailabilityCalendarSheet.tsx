/*
 * Lets the agent pick days in a calendar and write or delete availability marks for them. The
 * shown month gives a date range, which keys the queries for route days and marks; `calendarRules`
 * turns these, with the selection, into day styles, the result of a press and the footer's
 * buttons. Each button builds a list of calls and passes it to `runBatch`, which lets one batch
 * run at a time and empties the selection afterwards. Handlers read selection and busy flag
 * through refs, rendering through state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { DATE_FORMAT } from '@/core/constants';
import { QueryKeys, useConfig } from '@/core/query';
import { showToast } from '@/core/toast';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import { getMonthRangeWithBuffer, readTaskDays, type CalendarMonth } from '@/taskData/monthRange';
import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Calendar,
  Color,
  ContainedButton,
  SheetTitle,
  Text,
  TextStyles,
  useStateRef,
  W_H_PADDING,
} from '@/ui';

import type { AvailabilityEntry } from '../records';
import { SettingsApi } from '../SettingsApi';
import { AbsenceReasonSheet, type AbsenceReasonSheetMethods } from './AbsenceReasonSheet';
import {
  dayMarks,
  DISPATCHER_SETS_MARKS,
  footerFor,
  marksOf,
  pressDay,
  ROUTE_DAY_REFUSED,
} from './calendarRules';
import { runAvailabilityBatch, type AvailabilityCall } from './runAvailabilityBatch';

export interface AvailabilityCalendarSheetMethods {
  /** Empties the selection and presents the sheet. */
  open(): void;
}

/**
 * Keyed by `status_type`. It lives outside the component, so it is a constant for the memo that
 * builds the marked dates.
 */
const COLORS = { available: Color.success300, unavailable: Color.error300 };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * One shared empty list: a fresh `[]` on each render would change `listed` every time and make the
 * memos below recompute.
 */
const NONE: readonly unknown[] = [];

/**
 * A mark needs a whole-number `pk`, because that key goes into the delete path, and one of the two
 * known statuses, because the status selects the colour.
 */
const isMark = (entry: unknown): entry is AvailabilityEntry => {
  if (typeof entry !== 'object' || entry === null) return false;
  const { pk, date, status_type } = entry as Partial<AvailabilityEntry>;
  return (
    Number.isSafeInteger(pk) &&
    typeof date === 'string' &&
    (status_type === 'available' || status_type === 'unavailable')
  );
};

function currentMonth(): CalendarMonth {
  const now = dayjs();
  // Months count from 0 here, as in dayjs, while the calendar counts from 1. December 2030 is kept
  // as month 11 and goes to the calendar as "2030-12-01".
  return { year: now.year(), month: now.month() };
}

/** "Календарь доступности": the agent marks future days as available or not, or removes marks. */
export function AvailabilityCalendarSheet({
  ref,
}: {
  ref?: Ref<AvailabilityCalendarSheetMethods>;
}) {
  const sheet = useRef<BSModalMethods>(null);
  // Holds null while editing is off, since the reason sheet is not rendered then.
  const reasonSheet = useRef<AbsenceReasonSheetMethods>(null);
  const client = useQueryClient();
  // Editing is locked only by an explicit false; a config that has not loaded or lacks the field
  // leaves it allowed.
  const editable = useConfig()?.allow_edit_availability !== false;
  const [shown, setShown] = useState(currentMonth);
  const range = useMemo(() => getMonthRangeWithBuffer(shown), [shown]);
  const [selection, setSelection, selectionRef] = useStateRef<readonly string[]>([]);
  const [busy, setBusy, busyRef] = useStateRef(false);

  const taskDates = useQuery<unknown>({ queryKey: QueryKeys.taskDates(range) });
  const routeDays = useMemo(() => readTaskDays(taskDates.data), [taskDates.data]);
  const answer = useQuery<unknown>({ queryKey: QueryKeys.availability(range) }).data;
  const listed = Array.isArray(answer) ? answer : NONE;
  useSkippedEntriesLog('availability marks skipped', listed, { range }, isMark);
  const marks = useMemo(() => listed.filter(isMark), [listed]);

  useImperativeHandle(
    ref,
    () => ({
      // Only the selection is reset: the calendar reopens on the month it was left on.
      open: () => {
        setSelection([]);
        sheet.current?.present();
      },
    }),
    [setSelection],
  );

  // Picks made while editing was allowed go when it is taken away.
  useEffect(() => {
    if (!editable) setSelection([]);
  }, [editable, setSelection]);

  const runBatch = useCallback(
    async (calls: AvailabilityCall[], label: string) => {
      // Checks the ref and not the state: a second tap can come before the render that disables
      // the buttons.
      if (busyRef.current || calls.length === 0) return;
      setBusy(true);
      try {
        await runAvailabilityBatch(calls, label, {
          client,
          onEditDisabled: () => setSelection([]),
        });
      } finally {
        // Runs on success and on failure alike, so a thrown error cannot leave the sheet locked.
        // Days whose write failed lose their pick too and have to be picked again.
        setSelection([]);
        setBusy(false);
      }
    },
    [busyRef, client, setBusy, setSelection],
  );

  const onDayPress = (day: DateData) => {
    // A press during a batch yields 'ignored', which has no branch below and so changes nothing.
    const outcome = pressDay(
      { editable, busy: busyRef.current, selection: selectionRef.current, routeDays },
      day.dateString,
    );
    if (outcome.kind === 'dispatcher-only') {
      showToast({ type: 'info', text1: DISPATCHER_SETS_MARKS, visibilityTime: 2000 });
    } else if (outcome.kind === 'route-day') {
      showToast({ type: 'error', text1: ROUTE_DAY_REFUSED });
    } else if (outcome.kind === 'selection') {
      setSelection(outcome.selection);
    }
  };

  // Builds one call per picked day without starting any, so `runBatch` can still turn the batch
  // away. `createtime` is taken when a call starts, and `description` is left out altogether for
  // available days.
  const mark = (status: 'available' | 'unavailable', description?: string) =>
    runBatch(
      selectionRef.current.map(
        (date) => () =>
          SettingsApi.setAvailability({
            date,
            createtime: getTimestampWithoutTimezone(),
            status_type: status,
            ...(status === 'unavailable' ? { description } : {}),
          }),
      ),
      status === 'available' ? 'Setting availability error' : 'Setting absence error',
    );

  // Picked days without a mark produce no call: with the 10th marked and the 11th not, picking
  // both sends a single delete.
  const unmark = () =>
    runBatch(
      marksOf(selectionRef.current, marks).map(
        (entry) => () => SettingsApi.deleteAvailability(entry.pk),
      ),
      'Deleting availability error',
    );

  const askReason = () => {
    // Stops before asking for a reason that would apply to no day. `runBatch` checks again on
    // submit, since time passes while the reason sheet is open.
    if (busyRef.current || selectionRef.current.length === 0) return;
    reasonSheet.current?.open();
  };

  const footer = footerFor(editable, selection, marks);
  const markedDates = useMemo(
    () => dayMarks(marks, selection, routeDays, editable, COLORS),
    [marks, selection, routeDays, editable],
  );
  // The earliest day in range, so today can no longer be marked. Days out of range accept a press
  // only while editing is off, when a press cannot pick anything.
  const tomorrow = dayjs().add(1, 'day').format(DATE_FORMAT);

  return (
    <>
      <BSModal ref={sheet} enableDynamicSizing>
        <BSScrollView contentContainerStyle={styles.content}>
          <SheetTitle
            title="Календарь доступности"
            closeTestID="availability-close"
            onClose={() => sheet.current?.dismiss()}
          />
          <Calendar
            testID="availability-calendar"
            current={`${shown.year}-${pad(shown.month + 1)}-01`}
            markingType="custom"
            markedDates={markedDates}
            minDate={tomorrow}
            allowSelectionOutOfRange={!editable}
            disableMonthChange
            onDayPress={onDayPress}
            onMonthChange={(month) => {
              // Converts the calendar's month, counted from 1, to the stored one: 12 becomes 11.
              // The new month also changes `range`, and with it both queries.
              setShown({ year: month.year, month: month.month - 1 });
              // `marks` covers only the range around the shown month, so a pick carried along
              // could have a mark that the footer and `unmark` would not know of.
              setSelection([]);
            }}
          />
          {footer === 'dispatcher' ? (
            <Text style={styles.note}>{DISPATCHER_SETS_MARKS}</Text>
          ) : null}
          {footer === 'cancel' ? (
            <ContainedButton title="Отмена" variant="default" disabled={busy} onPress={unmark} />
          ) : null}
          {footer === 'mark' ? (
            <View style={styles.buttons}>
              <ContainedButton
                title="Доступен"
                variant="secondary"
                disabled={busy}
                onPress={() => void mark('available')}
                style={styles.button}
              />
              <ContainedButton
                title="Недоступен"
                variant="danger"
                disabled={busy}
                onPress={askReason}
                style={styles.button}
              />
            </View>
          ) : null}
        </BSScrollView>
      </BSModal>
      {editable ? (
        <AbsenceReasonSheet
          ref={reasonSheet}
          onSubmit={(description) => void mark('unavailable', description)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  note: { ...TextStyles.SRegular, color: Color.dark300, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
