/*
 * Draws one position of the form, found by its index, and turns each touch of its controls into a
 * write back to that form. On mount the row registers its validation rule and schedules a first
 * check; the resulting message comes back through the form's errors and is drawn here. A control
 * reads the newest item, lets a helper compute the changed one, and hands it to the form, so the
 * row keeps no copy of the count or reason. Two reason sheets hang off the row: one records a
 * reason, the other records a reason and then clears the position.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { nextFrame } from '@/core/utils/promise';
import {
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
  useRequiredFieldContext,
} from '@/fields';
import { storedText } from '@/taskData/fieldRules';
import {
  isFieldItemApplicableForProblem,
  validateFieldItem,
} from '@/taskData/fieldRules/validateFieldItem';
import {
  CheckboxAlternative,
  Color,
  Icon,
  PressableOpacity,
  Text,
  TextInputAlternative,
  TextStyles,
} from '@/ui';

import { backupItem } from '../itemBackup';
import {
  clearItem,
  countDown,
  countUp,
  handleCheckToggle,
  handleCountChange,
  rowCountLine,
  rowFlags,
  type RowChange,
} from './positionRow';
import { usePositionsFormContext } from './PositionsForm';

/** Errors of positions loaded from the server show shortly after the row does. */
const FIRST_CHECK_MS = 100;

/**
 * The index addresses the form's whole list, not the place within a box, so a service row can have
 * index 5 while being the first of its group.
 */
export interface BoxViewItemProps {
  index: number;
  readOnly: boolean;
  /**
   * Called after the reason is written to this row, so the receiver can already read it from the
   * form.
   */
  askApplyToOthers: (index: number, reason: string) => void;
  /** From a box view only. */
  collapsed?: boolean;
  /**
   * Runs on every failing validation, not just the first, so repeated calls must do no harm.
   */
  requestShow?: () => void;
  removeBoxProblem?: () => void;
}

/** One position of the positions sheet: its count, plan, price and reason, and their controls. */
export function BoxViewItem({
  index,
  readOnly,
  askApplyToOthers,
  collapsed = false,
  requestShow,
  removeBoxProblem,
}: BoxViewItemProps) {
  const { task, field, asPrepaidLocked = false, prepaidMainField } = useRequiredFieldContext();
  const form = usePositionsFormContext();
  const item = form.list[index];
  const error = form.errors[index];
  const reasonSheet = useRef<ListItemProblemSheetMethods>(null);
  const clearSheet = useRef<ListItemProblemSheetMethods>(null);
  // Count held when the input got focus. It is a ref because remembering it needs no redraw;
  // undefined means that no edit is in progress.
  const focusedCount = useRef<string | undefined>(undefined);
  const testID = `pay-position-${index}`;

  // A collapsed box opens on its failing position.
  const { registerRule, validate } = form;
  // The rule closes over task, field and index, so it is registered again when one of them
  // changes. An unstable requestShow would also cause that on each render.
  useEffect(() => {
    const skipChainValidation = task.work_type === 3;
    const unregister = registerRule(index, (value) => {
      const message = validateFieldItem(task, field, value, index, { skipChainValidation });
      if (message !== undefined) requestShow?.();
      return message;
    });
    // Without this cleanup the form would keep running a rule built on the previous task or field.
    return unregister;
  }, [registerRule, task, field, index, requestShow]);
  // Declared after the registration effect, so the rule is in place before the timer can fire. The
  // cleanup stops a check for a row that has gone or changed its index.
  useEffect(() => {
    const timer = setTimeout(() => validate(index), FIRST_CHECK_MS);
    return () => clearTimeout(timer);
  }, [validate, index]);

  // A reset may leave a shorter list than the one this index came from. The return has to stay
  // below the hooks, which React needs in the same order on each render.
  if (!item) return null;
  const flags = rowFlags(item, readOnly, asPrepaidLocked);
  const name = storedText(item.NameItem);

  // A collapsed row draws just its error, but its effects have run all the same: its rule stays
  // registered and can still ask the box to open.
  if (collapsed) {
    return error === undefined ? null : (
      <Text testID={`${testID}-error`} style={styles.error}>{`${name} — ${error}`}</Text>
    );
  }

  // The item is written first and the box's problem is dropped a frame later, so that removal
  // works on a form that already holds the new item.
  const apply = ({ item: next, dropsBoxProblem }: RowChange) => {
    form.setItem(index, next);
    if (dropsBoxProblem && removeBoxProblem) void nextFrame().then(removeBoxProblem);
  };
  // Handlers read the form here and not the rendered item, which can be older than a write made
  // moments before in the same handler.
  const current = () => form.current()[index];
  const setProblem = (reason: string) => {
    form.setItem(index, { ...current(), problem_desc_item: reason });
    askApplyToOthers(index, reason);
  };
  // The backup is taken before the write, while the item still has the values that clearing
  // removes.
  const clear = () => {
    const value = current();
    backupItem(task, field, value);
    form.setItem(index, clearItem(value));
  };
  // A position that already has a reason is cleared at once. Otherwise the reason sheet opens
  // first, and the clearing waits for the choice made there.
  const onClearPress = () => {
    if (storedText(current().problem_desc_item) !== '') {
      clear();
      return;
    }
    Keyboard.dismiss();
    clearSheet.current?.open();
  };

  const reason = storedText(item.problem_desc_item);
  const reasonLink =
    flags.editable && isFieldItemApplicableForProblem(field, item) ? (
      <PressableOpacity testID={`${testID}-reason`} onPress={() => reasonSheet.current?.open()}>
        <Text style={styles.link}>{reason ? 'Изменить причину' : 'Указать причину'}</Text>
      </PressableOpacity>
    ) : null;

  // When the field allows no problem on an item, an empty view of the same 32 by 32 size takes the
  // button's place, so the steppers of all rows stay aligned.
  const clearButton =
    field.allow_problem_on_item === 'True' ? (
      <PressableOpacity
        testID={`${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel="Убрать позицию"
        style={styles.clear}
        onPress={onClearPress}
      >
        <Icon name="cross" size={16} color={Color.dark400} />
      </PressableOpacity>
    ) : (
      <View style={styles.clear} />
    );

  let right;
  if (flags.kind === 'checkbox') {
    right = (
      <CheckboxAlternative
        testID={`${testID}-check`}
        accessibilityLabel={name}
        checked={item.Checked === 'True'}
        disabled={!flags.editable}
        onChange={() => apply(handleCheckToggle(field, current()))}
      />
    );
  } else if (flags.kind === 'counted-label') {
    // An empty stored count is shown as "0 шт".
    right = (
      <View style={styles.right}>
        <Text testID={`${testID}-count-label`} style={styles.countLabel}>
          {`${storedText(item.Count) || '0'} шт`}
        </Text>
        {flags.editable ? clearButton : null}
      </View>
    );
  } else {
    // With neither direction possible, both step buttons turn transparent and disabled but keep
    // their space. With just one possible, both are visible and the other is greyed and disabled.
    const stepper = flags.canAdd || flags.canTake;
    right = (
      <View style={styles.right}>
        <PressableOpacity
          testID={`${testID}-minus`}
          accessibilityRole="button"
          accessibilityLabel="Меньше"
          disabled={!stepper || !flags.canTake}
          style={[styles.step, !stepper && styles.hidden]}
          onPress={() => apply(handleCountChange(field, current(), countDown(current())))}
        >
          <Text style={[styles.sign, !flags.canTake && styles.off]}>{'\u2013'}</Text>
        </PressableOpacity>
        <TextInputAlternative
          testID={`${testID}-count`}
          keyboardType="numeric"
          value={storedText(item.Count)}
          style={styles.input}
          onFocus={() => {
            focusedCount.current = storedText(current().Count);
          }}
          onChangeText={(text) => apply(handleCountChange(field, current(), text))}
          onBlur={() => {
            // An input left empty gets its old count back: focused at "2", erased to "" and
            // blurred, it goes through the usual change handler with "2". Any other text stays and
            // is validated.
            const remembered = focusedCount.current;
            focusedCount.current = undefined;
            if (storedText(current().Count).trim() === '' && remembered !== undefined) {
              apply(handleCountChange(field, current(), remembered));
            } else {
              validate(index);
            }
          }}
        />
        <PressableOpacity
          testID={`${testID}-plus`}
          accessibilityRole="button"
          accessibilityLabel="Больше"
          disabled={!stepper || !flags.canAdd}
          style={[styles.step, !stepper && styles.hidden]}
          onPress={() => apply(handleCountChange(field, current(), countUp(current())))}
        >
          <Text style={[styles.sign, !flags.canAdd && styles.off]}>+</Text>
        </PressableOpacity>
        {clearButton}
      </View>
    );
  }

  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.name}>{name}</Text>
        <Text testID={`${testID}-line`} style={styles.line}>
          {rowCountLine(item)}
        </Text>
        {reason ? <Text style={styles.reason}>{`Отказ · ${reason}`}</Text> : null}
        {error !== undefined ? (
          <Text testID={`${testID}-error`} style={styles.error}>
            {error}
          </Text>
        ) : null}
        {reasonLink}
        {flags.credited && asPrepaidLocked ? (
          <View style={styles.lock}>
            <Icon name="lock" size={14} color={Color.dark400} />
            <Text style={styles.line}>
              {`Зачтено в чеке «${storedText(prepaidMainField?.Sign)}»`}
            </Text>
          </View>
        ) : null}
      </View>
      {right}
      <ListItemProblemSheet ref={reasonSheet} testID={`${testID}-reasons`} onSelect={setProblem} />
      <ListItemProblemSheet
        ref={clearSheet}
        testID={`${testID}-clear-reasons`}
        onSelect={(chosen) => {
          // The order matters: the reason has to be in the form before clear() reads the item, so
          // that the backup includes it.
          setProblem(chosen);
          clear();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  left: { flex: 1, gap: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { ...TextStyles.MRegular, color: Color.dark600 },
  line: { ...TextStyles.XSRegular, color: Color.dark400 },
  reason: { ...TextStyles.XSMedium, color: Color.error300 },
  error: { ...TextStyles.XSRegular, color: Color.error300 },
  link: { ...TextStyles.XSMedium, color: Color.key400 },
  lock: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countLabel: { ...TextStyles.MSemiBold, color: Color.dark600 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.light400,
  },
  hidden: { opacity: 0 },
  sign: { ...TextStyles.MSemiBold, color: Color.dark600 },
  off: { color: Color.dark100 },
  input: { width: 48, textAlign: 'center' },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
