/*
 * Shows the reasons offered for the field in context as radio rows, plus a free-text row, and
 * hands one resulting text to the caller. The choice is held as the reason's text, with the empty
 * text meaning none; the helpers in `./reasons` decide whether it may be submitted and what is
 * sent. Both buttons close through `hide`, which parks a follow-up in a ref for the dismiss
 * handler to run. That handler also resets the choice and the text, however the sheet was closed.
 */
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import {
  BSModal,
  type BSModalMethods,
  type BSModalProps,
  BSScrollView,
  ContainedButton,
  RadioRow,
  SheetTitle,
  TextInput,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useFieldContext } from '../FieldContext';
import { canSubmit, OTHER_REASON, parseReasons, submittedReason } from './reasons';

export interface ListItemProblemSheetMethods {
  open(): void;
}

export interface ListItemProblemSheetProps {
  title?: string;
  submitButtonText?: string;
  /**
   * Called straight after the sheet is told to close, without waiting for it to hide, whereas
   * `onCancel` runs from the dismiss handler.
   */
  onSelect: (reason: string) => void;
  /** Only for the close button; the back button, pulling down and the backdrop call neither. */
  onCancel?: () => void;
  bottomSheetProps?: Pick<
    BSModalProps,
    'dismissOnBackPress' | 'enablePanDownToClose' | 'dismissOnBackdropPress'
  >;
  testID?: string;
  ref?: Ref<ListItemProblemSheetMethods>;
}

/** The one sheet in which the agent names why an entry is not done, or not done in full. */
export function ListItemProblemSheet({
  title = 'Выберите причину изменения',
  submitButtonText = 'Изменить',
  onSelect,
  onCancel,
  bottomSheetProps,
  testID = 'problem-sheet',
  ref,
}: ListItemProblemSheetProps) {
  const context = useFieldContext();
  const sheet = useRef<BSModalMethods>(null);
  const [choice, setChoice] = useState('');
  const [freeText, setFreeText] = useState('');
  // Which of the two closing presses hid the sheet; read once it has hidden.
  const after = useRef<(() => void) | null>(null);

  // The empty dependency list is enough because `sheet.current` is read at the time of the call,
  // not when the handle is made.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.present() }), []);

  // Without a context the list is one empty reason, the same result `parseReasons` gives for a
  // missing text.
  const reasons = useMemo(
    () => (context ? parseReasons(context.task, context.field) : ['']),
    [context],
  );
  const enabled = canSubmit(choice, freeText);

  // The follow-up must be stored before dismissing, since the dismiss handler reads it.
  const hide = (then: () => void) => {
    after.current = then;
    sheet.current?.dismiss();
  };

  // Runs for each way of closing. The ref is emptied before the follow-up runs, so a later swipe
  // or back press finds null and calls nothing.
  const handleDismiss = () => {
    const then = after.current;
    after.current = null;
    setChoice('');
    setFreeText('');
    then?.();
  };

  // Rows are matched by text and keyed by position, so with "Брак;Брак" both rows show as checked
  // after one press.
  const row = (reason: string, key: string) => {
    // Nothing chosen is the empty text, so an empty reason never shows as the choice.
    const chosen = choice !== '' && choice === reason;
    return (
      <RadioRow
        key={key}
        testID={`${testID}-reason-${key}`}
        label={reason}
        checked={chosen}
        onPress={() => setChoice(choice === reason ? '' : reason)}
      />
    );
  };

  return (
    <BSModal
      ref={sheet}
      enableDynamicSizing
      stackBehavior="push"
      onDismiss={handleDismiss}
      {...bottomSheetProps}
    >
      <FieldContext value={context}>
        <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <SheetTitle
            title={title}
            closeTestID={`${testID}-close`}
            onClose={() => hide(() => onCancel?.())}
          />
          {reasons.map((reason, at) => row(reason, String(at)))}
          {row(OTHER_REASON, 'other')}
          {choice === OTHER_REASON ? (
            <TextInput
              testID={`${testID}-message`}
              multiline
              placeholder="Введите сообщение"
              value={freeText}
              onChangeText={setFreeText}
            />
          ) : null}
          <ContainedButton
            testID={`${testID}-submit`}
            title={submitButtonText}
            variant={enabled ? 'danger' : 'default'}
            disabled={!enabled}
            onPress={() => {
              if (!enabled) return;
              const reason = submittedReason(choice, freeText);
              // An empty follow-up keeps `onCancel` from being called after a submit.
              hide(() => undefined);
              onSelect(reason);
            }}
          />
        </BSScrollView>
      </FieldContext>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
});
