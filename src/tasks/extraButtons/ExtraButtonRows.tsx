import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { madeNow, MutationKeys, type ApiResultReqData, type Made } from '@/core/query';
import type { TaskRecord } from '@/taskData/records';
import { ActionKeys, ContainedButton, runGuarded, usePreventDoubleTap } from '@/ui';

import { ContentSheet, type ContentSheetMethods } from './contentSheet';
import {
  ExtraButtonReasonSheet,
  type ExtraButtonReasonSheetMethods,
} from './ExtraButtonReasonSheet';
import { submitExtraButton, type AnswerHandlers } from './submitExtraButton';
import {
  buttonRows,
  reasonsOf,
  visibleExtraButtons,
  type IndexedExtraButton,
} from './visibleExtraButtons';

export interface ExtraButtonRowsProps {
  task: TaskRecord;
}

/** The company's own buttons of the task, two to a row, with the sheets they open. */
export function ExtraButtonRows({ task }: ExtraButtonRowsProps) {
  const reasonSheet = useRef<ExtraButtonReasonSheetMethods>(null);
  const imageSheet = useRef<ContentSheetMethods>(null);
  const barcodeSheet = useRef<ContentSheetMethods>(null);
  const { mutate } = useMutation<unknown, Error, Made<ApiResultReqData>>({
    mutationKey: MutationKeys.TaskApiResult,
  });

  const handlers: AnswerHandlers = {
    openContent: (type, content) =>
      (type === 'image' ? imageSheet : barcodeSheet).current?.open({ content }),
    reportResult: (record) => mutate(madeNow(record)),
  };

  // A press that only opens the reasons is not guarded; the press that records is, with the
  // task's other actions.
  const submit = (button: IndexedExtraButton, reason?: string) =>
    runGuarded(ActionKeys.task(task.task_pk), () =>
      submitExtraButton(
        { task, button: button.button, buttonIndex: button.buttonIndex, reason },
        handlers,
      ),
    );

  const buttons = visibleExtraButtons(task);
  if (buttons.length === 0) return null;
  return (
    <>
      <View style={styles.rows} testID="extra-buttons">
        {buttonRows(buttons).map((row) => (
          <View key={row[0].buttonIndex} style={styles.row}>
            {row.map((button) => (
              <ExtraButton
                key={button.buttonIndex}
                button={button}
                onPress={() =>
                  reasonsOf(button.button).length > 0
                    ? reasonSheet.current?.open({ button })
                    : submit(button)
                }
              />
            ))}
          </View>
        ))}
      </View>
      <ExtraButtonReasonSheet
        ref={reasonSheet}
        onSubmit={(button, reason) => void submit(button, reason)}
      />
      {/* The picture an answer carries, with "Сохранить" into the gallery; the barcode sheet
          shows a picture of a code the same way and any other content as its text. */}
      <ContentSheet ref={imageSheet} task={task} testID="image-content-sheet" />
      <ContentSheet ref={barcodeSheet} task={task} testID="barcode-content-sheet" />
    </>
  );
}

/** One button; presses are ignored while its own press runs (request to recording). */
function ExtraButton({
  button,
  onPress,
}: {
  button: IndexedExtraButton;
  onPress: () => Promise<unknown> | void;
}) {
  const [press, busy] = usePreventDoubleTap(onPress);
  return (
    <ContainedButton
      testID={`extra-button-${button.buttonIndex}`}
      style={styles.button}
      variant="additional"
      title={typeof button.button.Name === 'string' ? button.button.Name : ''}
      loading={busy}
      onPress={() => void press()}
    />
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
