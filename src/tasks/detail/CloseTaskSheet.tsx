import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { TaskStatus } from '@/core/constants';
import type { TaskUpdateReqData } from '@/taskData/payloads';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  RadioRow,
  SheetTitle,
  Text,
  TextInput,
  TextStyles,
  useSheetGate,
  W_H_PADDING,
} from '@/ui';

import { OTHER_REASON, problemReasons } from './detailRules';

export interface CloseTaskSheetProps {
  /** The task's `problem_messages`: its problem reasons joined by "; ". */
  statuses?: string | null;
  /** The detail screen's status change; it reports its own failures. */
  handleChangeStatus: (data: TaskUpdateReqData) => unknown;
  ref?: Ref<BSModalMethods>;
}

/** The problem closing of a task: one reason, or a typed one under "Другое". */
export function CloseTaskSheet({ statuses, handleChangeStatus, ref }: CloseTaskSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  useImperativeHandle(ref, () => sheet.current!, []);
  const reasons = useMemo(() => problemReasons(statuses), [statuses]);
  // The chosen row by its place, as a server reason may repeat another's text; and by its
  // text, so a server copy that changes the reasons meanwhile never sends another one.
  const [chosen, setChosen] = useState<{ at: number; text: string } | null>(null);
  const [message, setMessage] = useState('');
  const gate = useSheetGate();

  const reason = chosen && reasons[chosen.at] === chosen.text ? chosen.text : undefined;
  const isChosen = (at: number) => reason !== undefined && chosen?.at === at;
  const freeText = reason === OTHER_REASON;
  const enabled = reason !== undefined && (!freeText || message.trim() !== '');

  const clear = () => {
    setChosen(null);
    setMessage('');
  };

  const submit = () => {
    if (!gate.isOpen() || !enabled) return;
    // The typed text goes as typed; only the check for an empty one trims it.
    const description = freeText ? `${OTHER_REASON}: ${message}` : reason;
    gate.markClosed();
    sheet.current?.dismiss();
    void handleChangeStatus({ status: TaskStatus.PROBLEM, description });
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing onAnimate={gate.onAnimate} onDismiss={clear}>
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SheetTitle
          title="Отмена задания"
          closeTestID="close-task-close"
          closeIconSize={22}
          onClose={() => sheet.current?.dismiss()}
        />
        <Text style={styles.prompt}>Выберите причину отмены</Text>
        {reasons.map((text, at) => (
          <RadioRow
            key={at}
            testID={`close-task-reason-${at}`}
            label={text}
            checked={isChosen(at)}
            onPress={() => setChosen(isChosen(at) ? null : { at, text })}
          />
        ))}
        {freeText ? (
          <TextInput
            testID="close-task-message"
            multiline
            placeholder="Введите сообщение"
            value={message}
            onChangeText={setMessage}
          />
        ) : null}
        <ContainedButton
          testID="close-task-submit"
          title="Зафиксировать"
          variant={enabled ? 'danger' : 'default'}
          disabled={!enabled}
          onPress={submit}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  prompt: { ...TextStyles.SRegular, color: Color.dark400 },
});
