import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TaskConfirmCancelledError, TaskConfirmError } from '@/taskData/errors';
import type { TaskField } from '@/taskData/records';
import {
  BSModal,
  BSScrollView,
  type BSModalMethods,
  ContainedButton,
  Text,
  TextInput,
  TextStyles,
  useSnapBackOnKeyboardHide,
  W_H_PADDING,
} from '@/ui';

import { confirmSheetEventEmitter, isCodeRight, type ConfirmRequest } from './ConfirmService';

const CODE_LENGTH = 4;
const DEFAULT_TITLE = 'Введите код подтверждения';

function titleOf(field: TaskField): string {
  return field.SignVisible === 'True' && typeof field.Sign === 'string' && field.Sign !== ''
    ? field.Sign
    : DEFAULT_TITLE;
}

/**
 * The confirmation-code sheet, mounted once with the tabs. It answers the requests of
 * `ConfirmService`: a right code fulfils the request, a wrong one fails it with
 * `TaskConfirmError`; a request left without an answer (the sheet swiped away, a newer request,
 * the tabs closed) fails with `TaskConfirmCancelledError`, so its caller never waits for ever.
 * The field's codes stay in a ref: they are never drawn.
 */
export function Confirm() {
  const sheet = useRef<BSModalMethods>(null);
  const request = useRef<ConfirmRequest | null>(null);
  const isOpen = useRef(false);
  // The request that was current when the sheet began to close.
  const closing = useRef<ConfirmRequest | null>(null);
  const [title, setTitle] = useState(DEFAULT_TITLE);
  const [code, setCode] = useState('');

  /** Takes the current request out, so that it is answered once. */
  const takeRequest = useCallback(() => {
    const current = request.current;
    request.current = null;
    return current;
  }, []);

  useEffect(() => {
    const stop = confirmSheetEventEmitter.on('open-modal', (next) => {
      takeRequest()?.reject(new TaskConfirmCancelledError());
      request.current = next;
      setTitle(titleOf(next.params));
      setCode('');
      sheet.current?.present();
    });
    return () => {
      stop();
      takeRequest()?.reject(new TaskConfirmCancelledError());
    };
  }, [takeRequest]);

  useSnapBackOnKeyboardHide(sheet, isOpen);

  const apply = () => {
    const current = takeRequest();
    setCode('');
    sheet.current?.dismiss();
    if (!current) return;
    if (isCodeRight(code, current.params)) current.resolve();
    else current.reject(new TaskConfirmError());
  };

  return (
    <BSModal
      ref={sheet}
      enableDynamicSizing
      stackBehavior="push"
      onAnimate={(_from, to) => {
        isOpen.current = to !== -1;
        if (to === -1) closing.current = request.current;
      }}
      onDismiss={() => {
        isOpen.current = false;
        const current = request.current;
        const closed = closing.current;
        closing.current = null;
        if (current === null) return;
        if (current === closed) {
          // Swiped away or closed by the back button without an answer.
          takeRequest();
          setCode('');
          current.reject(new TaskConfirmCancelledError());
        } else {
          // A newer request came while the sheet was closing: it opens again for that one.
          sheet.current?.present();
        }
      }}
    >
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={TextStyles.MSemiBold} testID="confirm-title">
          {title}
        </Text>
        <TextInput
          testID="confirm-code"
          placeholder="Введите код"
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoFocus
          value={code}
          onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        />
        <ContainedButton
          testID="confirm-apply"
          title="Применить"
          variant={code.length === CODE_LENGTH ? 'secondary' : 'default'}
          onPress={apply}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingVertical: 20, gap: 16 },
});
