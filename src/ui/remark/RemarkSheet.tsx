import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { LogCategory, logger } from '@/core/logger';

import { ContainedButton } from '../buttons/ContainedButton';
import { TextField } from '../inputs/TextField';
import { BSModal, type BSModalMethods } from '../sheets/BSModal';
import { BSScrollView } from '../sheets/BSScrollView';
import { W_H_PADDING } from '../theme/layout';
import { Text } from '../text/Text';

export interface RemarkSheetProps {
  /** Caption at the top of the sheet; none when empty. */
  sign?: string;
  /** The saved text the editor opens with. */
  value?: string | null;
  maxLength?: number;
  /** Gets the edited text trimmed; the sheet closes once it has finished. */
  onSave: (text: string) => unknown;
  ref?: Ref<BSModalMethods>;
}

interface RemarkForm {
  text: string;
}

/** The editor of a free text: a multiline field and "Сохранить" in a sheet. */
export function RemarkSheet({ sign, value, maxLength, onSave, ref }: RemarkSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  useImperativeHandle(ref, () => sheet.current!, []);

  const form = useForm<RemarkForm>({ defaultValues: { text: value ?? '' } });
  const { isSubmitting } = form.formState;
  // While closed the form follows the saved text, so it opens on it and keeps what is typed at
  // once; an edit abandoned by closing the sheet is lost.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) form.reset({ text: value ?? '' });
  }, [open, value, form]);

  const save = async ({ text }: RemarkForm) => {
    try {
      await onSave(text.trim());
      sheet.current?.dismiss();
    } catch (error) {
      // The sheet stays open with the text as typed, so the agent can try again.
      logger.error(LogCategory.General, 'Remark save failed', error);
    }
  };

  return (
    <BSModal
      ref={sheet}
      enableDynamicSizing
      stackBehavior="push"
      onAnimate={(fromIndex, toIndex) => {
        if (fromIndex === -1 && toIndex !== -1) setOpen(true);
      }}
      onDismiss={() => setOpen(false)}
    >
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {sign ? <Text style={styles.sign}>{sign}</Text> : null}
        <FormProvider {...form}>
          <TextField<RemarkForm>
            source="text"
            multiline
            autoFocus
            maxLength={maxLength}
            testID="remark-input"
          />
        </FormProvider>
        <ContainedButton
          title="Сохранить"
          variant="secondary"
          testID="remark-save"
          loading={isSubmitting}
          onPress={() => void form.handleSubmit(save)()}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingVertical: 20, gap: 10 },
  sign: { fontWeight: '600', fontSize: 12 },
});
