/*
 * Asks for the number of finished units in a bottom sheet and hands the answer to the row that
 * owns it. The sheet keeps no count itself: each button, reason and keystroke becomes an action
 * for the row's reducer, and the new state comes back through the props. Below the plan it also
 * shows the reasons, with a free text under the last one. Only the final button calls
 * handlePartial; closing the sheet in another way reports nothing.
 */
import { useImperativeHandle, useRef, type Dispatch, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseReasons, OTHER_REASON } from '@/fields/reasons/reasons';
import { storedText } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  Color,
  RadioRow,
  Text,
  TextInput,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useRequiredFieldContext } from '../FieldContext';
import type { FieldSheetMethods } from '../sheetMethods';
import {
  isFullCount,
  quantityAnswer,
  quantityBound,
  type QuantityAction,
  type QuantityState,
} from './quantity';
import { ServicesForm, useServicesForm } from './ServicesForm';

export interface QuantitySheetProps {
  item: FieldItem;
  /** The count alone when it is full; otherwise with the reason, maybe empty. */
  handlePartial: (count: number, reason?: string) => void;
  /** Held by the item's row, so it outlives the sheet's closing. */
  state: QuantityState;
  /**
   * Goes to the reducer in ServiceItem, which knows the plan, so the actions for plus, minus, all
   * and none carry no numbers.
   */
  dispatch: Dispatch<QuantityAction>;
  testID: string;
  ref?: Ref<FieldSheetMethods>;
}

/** How many units of a counted item were done and, below the plan, why not all. */
export function QuantitySheet({
  item,
  handlePartial,
  state,
  dispatch,
  testID,
  ref,
}: QuantitySheetProps) {
  // Context and form are read out here and provided again inside BSModal, so that the sheet's
  // content gets the same values wherever the modal mounts it.
  const context = useRequiredFieldContext();
  const form = useServicesForm();
  const sheet = useRef<BSModalMethods>(null);
  // The parent gets just these two methods, not the modal. Both look up sheet.current when they
  // are called, so the empty dependency list cannot leave them holding an old modal.
  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );
  // The plan of the item, used for the title, the shortage and the answer. The row derives its
  // reducer's limit from the same item with the same function, so the two agree.
  const bound = quantityBound(item);
  const full = isFullCount(state, bound);
  // The choice for a free text is appended last, so it is offered even when the task and field
  // yield no reasons. A row's position serves as its key and its testID, which makes the order
  // part of what the tests rely on.
  const reasons = [...parseReasons(context.task, context.field), OTHER_REASON];

  const done = () => {
    // Count and reason are settled together. With a plan of 5, a count of 3 and the first reason
    // chosen, handlePartial gets 3 and that reason, and the row stores Count '3'.
    const [count, reason] = quantityAnswer(state, bound);
    // The test is for undefined, not for emptiness: an empty reason is still passed on, so the
    // receiver can tell a short count without a reason from a full one.
    if (reason === undefined) handlePartial(count);
    else handlePartial(count, reason);
    // The answer is reported before the sheet closes. The reducer state stays with the row, so
    // dismissing does not clear it.
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push">
      <FieldContext value={context}>
        <ServicesForm value={form}>
          <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title}>Сколько собрано?</Text>
            <Text style={styles.muted}>
              {`${storedText(item.NameItem)} · план ${bound} · норма ${storedText(item.NormTime)} м/шт`}
            </Text>
            <View style={styles.stepper}>
              <Button
                testID={`${testID}-minus`}
                variant="primaryDim"
                size="l"
                onPress={() => dispatch({ type: 'minus' })}
              >
                -
              </Button>
              <View style={styles.count}>
                <Text testID={`${testID}-count`} style={styles.countText}>
                  {String(state.count)}
                </Text>
                <Text style={styles.muted}>{`из ${bound} шт`}</Text>
              </View>
              <Button
                testID={`${testID}-plus`}
                variant="primaryDim"
                size="l"
                onPress={() => dispatch({ type: 'plus' })}
              >
                +
              </Button>
            </View>
            <View style={styles.quick}>
              <Button
                style={styles.grow}
                variant="primaryDim"
                onPress={() => dispatch({ type: 'all' })}
              >
                {`Все ${bound}`}
              </Button>
              <Button
                style={styles.grow}
                variant="primaryDim"
                onPress={() => dispatch({ type: 'none' })}
              >
                Ни одной
              </Button>
            </View>
            {full ? null : (
              <>
                <View style={styles.divider} />
                <Text style={styles.warn}>{`Не собрано ${bound - state.count} шт — причина`}</Text>
                {reasons.map((reason, at) => {
                  // Reasons are matched by their text. An empty text is never drawn as chosen,
                  // even while the state's reason is empty too.
                  const chosen = reason !== '' && state.reason === reason;
                  return (
                    <RadioRow
                      key={String(at)}
                      testID={`${testID}-reason-${at}`}
                      label={reason}
                      checked={chosen}
                      onPress={() => dispatch({ type: 'reason', reason })}
                    />
                  );
                })}
                {state.reason === OTHER_REASON ? (
                  <TextInput
                    testID={`${testID}-other`}
                    multiline
                    autoFocus
                    placeholder="Введите сообщение"
                    value={state.other}
                    onChangeText={(text) => dispatch({ type: 'other', text })}
                  />
                ) : null}
              </>
            )}
            <Button testID={`${testID}-done`} variant="success" size="l" onPress={done}>
              {`Готово · ${state.count} из ${bound}`}
            </Button>
          </BSScrollView>
        </ServicesForm>
      </FieldContext>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  title: { ...TextStyles.LSemiBold, color: Color.dark600 },
  muted: { ...TextStyles.SRegular, color: Color.m_muted },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { alignItems: 'center' },
  countText: { ...TextStyles.XLMedium, fontSize: 36, lineHeight: 44, color: Color.dark600 },
  quick: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.grey100 },
  warn: { ...TextStyles.SMedium, color: Color.warn },
});
