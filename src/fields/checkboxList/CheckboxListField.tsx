/*
 * Shows a checklist field as a row that opens a sheet of ticks. The sheet keeps its own form in a
 * reducer: presses and reasons change the form alone, and the store is written only by a save.
 * Unticking may go through a second sheet that asks for a reason, after which a dialog can offer
 * the same reason for the other unticked entries. The `open` flag decides whether a newly stored
 * list may flow into the form.
 */
import { useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog } from '@/core/app';
import { isRecord } from '@/core/utils/isRecord';
import { isTrue, itemsOf, withFieldList } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import { getTask, useTaskStore, fieldByGuid } from '@/taskData/taskStore';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  CheckBox,
  Color,
  ContainedButton,
  SheetTitle,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useRequiredFieldContext } from '../FieldContext';
import { ChipRow } from '../list/FieldRows';
import type { FieldSheetMethods } from '../sheetMethods';
import {
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
} from '../reasons/ListItemProblemSheet';
import {
  checkboxListChanged,
  checkboxListForm,
  checkboxListReducer,
  checkboxPress,
  entriesWithoutReason,
  withFormChanges,
} from './checkboxListForm';

/** The row of a checklist field; it opens the sheet, also only to look. */
export function CheckboxListField() {
  const context = useRequiredFieldContext();
  const sheet = useRef<FieldSheetMethods>(null);
  return (
    <>
      <ChipRow
        testID={`field-list-${context.field.Guid}`}
        label={context.field.Sign}
        onPress={() => sheet.current?.present()}
      />
      <CheckBoxSheet ref={sheet} />
    </>
  );
}

/**
 * The ticks of a checklist. The form follows the stored list while the sheet is closed, with
 * the unsaved ticks, which stay when it closes, laid over it; a save lays them over the list
 * stored at that moment, so a newer copy of the other entries is never written back old.
 */
export function CheckBoxSheet({ ref }: { ref?: Ref<FieldSheetMethods> }) {
  const context = useRequiredFieldContext();
  const { task, field, buttons } = context;
  const canEdit = buttons.canEditDetails;
  // The list seeds the form once, on mount; later changes of the field reach it only through
  // 'stored' actions.
  const [form, dispatch] = useReducer(checkboxListReducer, itemsOf(field), checkboxListForm);
  const [open, setOpen] = useState(false);
  const reasons = useRef<ListItemProblemSheetMethods>(null);
  const sheet = useRef<BSModalMethods>(null);
  useImperativeHandle(
    ref,
    () => ({
      // `open` is raised together with the presenting, so a list stored from then on no longer
      // moves the entries on screen.
      present: () => {
        setOpen(true);
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  // Not while open: the entries stay where they are under the agent's finger.
  const stored = field.List;
  // Closing flips `open` and runs this again, which brings in a list that arrived while the sheet
  // was up. A `List` that is not an array counts as empty.
  useEffect(() => {
    if (!open) dispatch({ type: 'stored', list: Array.isArray(stored) ? stored : [] });
  }, [open, stored]);
  const changed = checkboxListChanged(form);

  const press = (index: number) => {
    // The stored entries are passed beside the form because an entry whose reason is already
    // stored toggles without asking, even when the form has emptied that reason.
    if (checkboxPress(form, itemsOf(field), field, index) === 'askReason') {
      // Nothing is unticked yet. The reasons sheet hands back only a text, so the form has to hold
      // which entry it belongs to.
      dispatch({ type: 'remember', index });
      reasons.current?.open();
    } else {
      dispatch({ type: 'toggle', index });
    }
  };

  const onReason = (reason: string) => {
    dispatch({ type: 'reason', reason });
    // `form` is still the value of this render, without the reason dispatched just above. If
    // "Коробка" is unticked and has no reason, the question is shown; if no such entry is left,
    // the reason ends here.
    if (entriesWithoutReason(form.list, form.remembered).length === 0) return;
    Dialog.show({
      title: 'Причина отмены',
      text: 'Применить данную причину ко всем неотмеченным пунктам?',
      buttons: [
        { title: 'Нет' },
        { title: 'Да', onPress: () => dispatch({ type: 'applyToOthers', reason }) },
      ],
    });
  };

  const save = () => {
    // Without changes the button only closes the sheet and the stored task is not touched.
    if (changed) {
      // Read at the press, not taken from the render: the task may have been replaced while the
      // sheet was open, and the ticks must land on that newer copy. The rendered task and field
      // serve only when the store has none.
      const current = getTask(task.task_pk) ?? task;
      const list = withFormChanges(form, itemsOf(fieldByGuid(current, field.Guid) ?? field));
      useTaskStore.getState().putEdit(task.task_pk, withFieldList(current, field.Guid, list));
      // The effect above is silent while the sheet is open, so the saved list is made the form's
      // new start here. Otherwise `changed` would stay true and another press before the close
      // would write again.
      dispatch({ type: 'stored', list });
    }
    sheet.current?.dismiss();
  };

  // `open` is lowered only by `onDismiss`, not by `save` or the close button, so the form follows
  // the store again once the modal reports that it has closed. Rows skip entries that are no
  // records but keep their index, which is what `press` and the reducer go by.
  return (
    <>
      <BSModal ref={sheet} enableDynamicSizing onDismiss={() => setOpen(false)}>
        <FieldContext value={context}>
          <BSScrollView contentContainerStyle={styles.content}>
            <SheetTitle
              title={field.Sign ?? ''}
              closeTestID="checkbox-sheet-close"
              onClose={() => sheet.current?.dismiss()}
            />
            {form.list.map((item: FieldItem, index) =>
              // An entry that is no record is kept as it came, but not drawn.
              !isRecord(item) ? null : (
                <View key={String(item.Num ?? index)} style={styles.row}>
                  <View style={styles.grow}>
                    <Text style={styles.name}>{item.NameItem ?? ''}</Text>
                    {item.problem_desc_item ? (
                      <Text style={styles.reason}>{item.problem_desc_item}</Text>
                    ) : null}
                  </View>
                  <CheckBox
                    testID={`checkbox-item-${index}`}
                    accessibilityRole="checkbox"
                    accessibilityLabel={item.NameItem}
                    accessibilityState={{ checked: isTrue(item.Selected), disabled: !canEdit }}
                    value={isTrue(item.Selected)}
                    disabled={!canEdit}
                    onPress={() => press(index)}
                  />
                </View>
              ),
            )}
            {canEdit ? (
              <ContainedButton
                testID="checkbox-sheet-save"
                title="Сохранить"
                variant={changed ? 'secondary' : 'default'}
                onPress={save}
              />
            ) : null}
          </BSScrollView>
        </FieldContext>
      </BSModal>
      <ListItemProblemSheet ref={reasons} onSelect={onReason} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1, gap: 2 },
  name: { ...TextStyles.MRegular, color: Color.dark600 },
  reason: { ...TextStyles.XSRegular, color: Color.warn },
});
