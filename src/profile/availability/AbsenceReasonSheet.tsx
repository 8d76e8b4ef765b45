/*
 * Asks why the agent is absent and hands the answer to `onSubmit` as text. A parent opens the
 * sheet through its ref; the rows come from a query and from one fixed entry for a text of one's
 * own. On confirm, `confirmReason` decides from the current choice: an error keeps the sheet open
 * with a message, a description closes it and goes to the parent. The sheet itself sends nothing
 * to the backend.
 */
import { useQuery } from '@tanstack/react-query';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryKeys } from '@/core/query';
import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  CheckBox,
  Color,
  ContainedButton,
  Pressable,
  Text,
  TextInput,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import type { AbsenceDescription } from '../records';

export interface AbsenceReasonSheetMethods {
  /** Opens on no reason and an empty own text, above the calendar. */
  open(): void;
}

export interface AbsenceReasonSheetProps {
  /** The reason's text, never its key. */
  onSubmit: (description: string) => void;
  ref?: Ref<AbsenceReasonSheetMethods>;
}

/**
 * A string cannot collide with a company reason, whose key is a number. In `Reason`, null means
 * that nothing is chosen yet.
 */
const CUSTOM = 'custom';
type Reason = number | typeof CUSTOM | null;

/**
 * Both texts are also the codes of the two failures: the sheet compares `error` with them to place
 * the message above the list or under the input, so they must stay different from each other.
 */
export const NO_REASON = 'Укажите один из вариантов';
export const NO_OWN_TEXT = 'Укажите причину';

/**
 * Entries arrive as `unknown`, so the shape is checked before use. One malformed entry is dropped
 * from the list instead of breaking the whole sheet.
 */
const isReason = (entry: unknown): entry is AbsenceDescription =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as AbsenceDescription).pk === 'number' &&
  typeof (entry as AbsenceDescription).description === 'string';

/** What a confirm leads to: the text to send, or the message of what is missing. */
export function confirmReason(
  reason: Reason,
  ownText: string,
  reasons: readonly AbsenceDescription[],
): { description: string } | { error: typeof NO_REASON | typeof NO_OWN_TEXT } {
  if (reason === CUSTOM) {
    // Whitespace alone counts as empty, and the text is sent trimmed: " Ремонт машины " becomes
    // "Ремонт машины".
    return ownText.trim() === '' ? { error: NO_OWN_TEXT } : { description: ownText.trim() };
  }
  // Null matches no key, so "nothing chosen" ends in the same error as a key that has left the
  // list, such as 9 when only 1 is offered.
  const chosen = reasons.find((entry) => entry.pk === reason);
  return chosen ? { description: chosen.description } : { error: NO_REASON };
}

/** The reason of an absence: the company's reasons, or "Другое" with the agent's own text. */
export function AbsenceReasonSheet({ onSubmit, ref }: AbsenceReasonSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  const [reason, setReason] = useState<Reason>(null);
  const [ownText, setOwnText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Only the key is given here; the fetch itself comes from the defaults registered on the query
  // client.
  const { data } = useQuery<unknown[]>({ queryKey: QueryKeys.absencesDescription() });
  // Before the answer arrives, or when it is not an array, the list is empty and "Другое" remains
  // the one choice, so an absence can still be given a reason.
  const listed = Array.isArray(data) ? data : [];
  useSkippedEntriesLog('absence reasons skipped', listed, {}, isReason);
  const reasons = listed.filter(isReason);

  useImperativeHandle(
    ref,
    () => ({
      // The component stays mounted between openings, so the previous choice, text and message
      // have to be cleared before the sheet is presented.
      open: () => {
        setReason(null);
        setOwnText('');
        setError(null);
        sheet.current?.present();
      },
    }),
    [],
  );

  const confirm = () => {
    const outcome = confirmReason(reason, ownText, reasons);
    // Narrows the union: past this branch `outcome` holds a description.
    if ('error' in outcome) {
      setError(outcome.error);
      return;
    }
    setError(null);
    // The sheet closes before the parent is told, and the result of `onSubmit` is not awaited, so
    // a write that fails later does not bring the sheet back.
    sheet.current?.dismiss();
    onSubmit(outcome.description);
  };

  const rows: { key: Reason; title: string }[] = [
    ...reasons.map((entry) => ({ key: entry.pk, title: entry.description })),
    { key: CUSTOM, title: 'Другое' },
  ];

  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push">
      <BSScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Выберите причину недоступности:</Text>
        {error === NO_REASON ? <Text style={styles.error}>{NO_REASON}</Text> : null}
        {rows.map((row) => (
          <Pressable
            key={String(row.key)}
            accessibilityRole="radio"
            accessibilityState={{ checked: row.key === reason }}
            onPress={() => setReason(row.key)}
            style={styles.row}
            testID={`absence-reason-${String(row.key)}`}
          >
            <Text style={styles.reason}>{row.title}</Text>
            <CheckBox variant="circle" value={row.key === reason} />
          </Pressable>
        ))}
        {reason === CUSTOM ? (
          <View style={styles.own}>
            <TextInput
              testID="absence-own-text"
              value={ownText}
              onChangeText={setOwnText}
              placeholder="Введите сообщение"
              multiline
              error={error === NO_OWN_TEXT}
            />
            {error === NO_OWN_TEXT ? <Text style={styles.error}>{NO_OWN_TEXT}</Text> : null}
          </View>
        ) : null}
        <ContainedButton testID="absence-confirm" title="Подтвердить" onPress={confirm} />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  title: { ...TextStyles.MSemiBold, color: Color.dark600 },
  error: { ...TextStyles.XSRegular, color: Color.error300 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  reason: { ...TextStyles.SRegular, color: Color.dark500, flex: 1 },
  own: { gap: 4 },
});
