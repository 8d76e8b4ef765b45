import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { TaskStatus } from '@/core/constants';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  SheetTitle,
  Text,
  TextInput,
  TextStyles,
  useSheetGate,
  W_H_PADDING,
} from '@/ui';

export interface RollbackTaskStatusSheetProps {
  /** The status the rollback returns to; the detail screen sends it, the sheet only asks why. */
  status?: TaskStatus | null;
  /** Gets the reason as typed, once the sheet has closed. */
  onSubmit: (reason: string) => unknown;
  ref?: Ref<BSModalMethods>;
}

/** Asks the reason of a step back of the task's status. */
export function RollbackTaskStatusSheet({ onSubmit, ref }: RollbackTaskStatusSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  useImperativeHandle(ref, () => sheet.current!, []);
  const [reason, setReason] = useState('');
  const gate = useSheetGate();

  const submit = () => {
    // The reason is required: one of only spaces says nothing and is no reason either.
    if (!gate.isOpen() || reason.trim() === '') return;
    gate.markClosed();
    sheet.current?.dismiss();
    void onSubmit(reason);
  };

  return (
    <BSModal
      ref={sheet}
      enableDynamicSizing
      onAnimate={gate.onAnimate}
      onDismiss={() => setReason('')}
    >
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SheetTitle
          title="Откат статуса задания назад"
          closeTestID="rollback-close"
          closeIconSize={22}
          onClose={() => sheet.current?.dismiss()}
        />
        <Text style={styles.prompt}>Введите причину отмены статуса:</Text>
        <TextInput
          testID="rollback-message"
          multiline
          placeholder="Введите сообщение"
          value={reason}
          onChangeText={setReason}
        />
        <ContainedButton
          testID="rollback-submit"
          title="Отменить статус"
          variant="additional"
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
