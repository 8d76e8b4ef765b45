/*
 * Shows a bottom sheet with a task's contacts and a pressable row for each number that is text.
 * Pressing a row passes the number up to the sheet, which dials it, closes itself and queues the
 * call log. The parent opens the sheet through the forwarded ref, and malformed contact data gives
 * fewer rows instead of a crash on a missing list.
 */
import { Fragment, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { callPhone } from '@/taskData/calls/callPhone';
import type { TaskContact, TaskRecord } from '@/taskData/records';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  Icon,
  PressableOpacity,
  SheetTitle,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';
import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';

import { useTaskCallLog } from './useTaskCallLog';

export interface ChoosePhonesSheetProps {
  item: TaskRecord;
  ref?: Ref<BSModalMethods>;
}

function contactsOf(task: TaskRecord): TaskContact[] {
  return Array.isArray(task.contacts) ? task.contacts : [];
}

/**
 * The same test decides which entries are logged as skipped and which get a row, so the two cannot
 * disagree.
 */
const isText = (phone: unknown): phone is string => typeof phone === 'string';

/** A contact's numbers; one that is no text is left out, and logged once. */
function ContactPhones({
  task_pk,
  at,
  phones,
  onCall,
}: {
  task_pk: number;
  at: number;
  phones: unknown;
  onCall: (phone: string) => void;
}) {
  const list: unknown[] = Array.isArray(phones) ? phones : [];
  useSkippedEntriesLog('contact phones skipped: not texts', list, { task_pk, contact: at }, isText);
  // Maps the whole list instead of a filtered one, so `index` stays the position in the task's
  // data: with [79001112233, null, '+7 900 111-22-33'] only 'phone-0-2' is drawn.
  return list.map((phone, index) =>
    isText(phone) ? (
      <PressableOpacity
        key={index}
        accessibilityRole="button"
        testID={`phone-${at}-${index}`}
        style={styles.row}
        onPress={() => onCall(phone)}
      >
        <Icon name="phone" size={20} color={Color.color2} />
        <Text style={styles.number}>{phone}</Text>
      </PressableOpacity>
    ) : null,
  );
}

/** The task's contacts and their numbers; a number dials and logs the call. */
export function ChoosePhonesSheet({ item, ref }: ChoosePhonesSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  // The empty dependency list hands the parent the modal's methods once, at mount. The modal's own
  // ref is attached before this runs, which is what the `!` relies on.
  useImperativeHandle(ref, () => sheet.current!, []);
  const logCall = useTaskCallLog();

  // The number goes to both the dialer and the log exactly as it is displayed; any clean-up for
  // dialling happens inside `callPhone`.
  const call = (phone: string) => {
    callPhone(phone);
    sheet.current?.dismiss();
    logCall(item.task_pk, phone);
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing>
      <BSScrollView contentContainerStyle={styles.content}>
        <SheetTitle
          title="Контакты"
          closeTestID="phones-close"
          onClose={() => sheet.current?.dismiss()}
        />
        {contactsOf(item).map((contact, at) => (
          <Fragment key={at}>
            <Text style={styles.name}>{contact.name}</Text>
            <ContactPhones task_pk={item.task_pk} at={at} phones={contact.phones} onCall={call} />
          </Fragment>
        ))}
        <ContainedButton
          title="Отмена"
          testID="phones-cancel"
          onPress={() => sheet.current?.dismiss()}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  name: { ...TextStyles.MSemiBold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  number: { ...TextStyles.MRegular },
});
