/*
 * Asks for a reason before an extra button's press is submitted. The parent calls `open` through
 * the ref, which stores the button, clears the previous answer and presents the sheet; the rows
 * then come from `reasonsOf` that button. Confirming hands the button and the reason's text to
 * `onSubmit` and dismisses the sheet, or shows an error if nothing is chosen.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  RadioRow,
  Text,
  TextStyles,
  useSheetGate,
  W_H_PADDING,
} from '@/ui';

import type { IndexedExtraButton } from './visibleExtraButtons';
import { reasonsOf } from './visibleExtraButtons';

export const CHOOSE_ONE_TEXT = 'Укажите один из вариантов';

export interface ExtraButtonReasonSheetMethods {
  /** Opens the sheet for the button, with no reason chosen. */
  open(args: { button: IndexedExtraButton }): void;
}

export interface ExtraButtonReasonSheetProps {
  onSubmit(button: IndexedExtraButton, reason: string): void;
  ref?: Ref<ExtraButtonReasonSheetMethods>;
}

/** The reason of an extra button's press: one row chosen at a time, then "Подтвердить". */
export function ExtraButtonReasonSheet({ onSubmit, ref }: ExtraButtonReasonSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  const [button, setButton] = useState<IndexedExtraButton | null>(null);
  // An index, not the text, so two reasons with the same wording remain separate rows. It means
  // something only for the current button's list, which is why `open` resets it.
  const [chosen, setChosen] = useState<number | null>(null);
  const [asked, setAsked] = useState(false);
  const gate = useSheetGate();

  // The empty dependency list is enough because the handle uses only state setters and a ref,
  // which stay the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      open: ({ button: next }) => {
        setButton(next);
        setChosen(null);
        setAsked(false);
        sheet.current?.present();
      },
    }),
    [],
  );

  const reasons = button ? reasonsOf(button.button) : [];
  const confirm = () => {
    if (!gate.isOpen()) return;
    // With reasons ['A', 'B'], `chosen` 1 gives 'B', while null gives undefined and leads to the
    // error. The message needs both `asked` and no choice, so picking a row hides it although
    // `asked` stays true.
    const reason = chosen === null ? undefined : reasons[chosen];
    if (!button || reason === undefined) {
      setAsked(true);
      return;
    }
    // Marked before `onSubmit` and the dismissal, so another press while the sheet is still
    // leaving stops at the gate check and does not submit twice.
    gate.markClosed();
    onSubmit(button, reason);
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push" onAnimate={gate.onAnimate}>
      <BSScrollView contentContainerStyle={styles.content}>
        <Text style={TextStyles.MBold}>Выберите причину:</Text>
        {asked && chosen === null ? (
          <Text testID="extra-reason-error" style={styles.error}>
            {CHOOSE_ONE_TEXT}
          </Text>
        ) : null}
        {reasons.map((text, at) => (
          <RadioRow
            key={at}
            testID={`extra-reason-${at}`}
            label={text}
            checked={chosen === at}
            onPress={() => setChosen(at)}
          />
        ))}
        <ContainedButton testID="extra-reason-submit" title="Подтвердить" onPress={confirm} />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  error: { ...TextStyles.XSMedium, color: Color.error300 },
});
