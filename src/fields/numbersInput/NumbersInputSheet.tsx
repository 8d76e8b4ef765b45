/*
 * Edits the counts of one field in a local form and writes the whole list to the task store when
 * the user saves. Opening copies the stored list into a reducer; typing, leaving a row, giving a
 * reason and scanning are all dispatched to it, and the rows draw what comes back. Handlers that
 * need the newest list outside a render read it from a ref refreshed after each commit. Saving
 * passes only when every record in the form validates, and losing the right to edit closes the
 * camera and blocks scans and saves.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Dialog } from '@/core/app';
import { isRecord } from '@/core/utils/isRecord';
import type { ScannedCode } from '@/core/camera';
import { sleep } from '@/core/wait';
import { isTrue, itemsOf, withFieldList } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import { getTask, useTaskStore } from '@/taskData/taskStore';
import {
  isFieldItemApplicableForProblem,
  validateFieldItem,
} from '@/taskData/fieldRules/validateFieldItem';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  Icon,
  SheetTitle,
  Text,
  TextInputAlternative,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useRequiredFieldContext } from '../FieldContext';
import { FieldCamera } from '../list/FieldCamera';
import { askApplyReasonToOthers } from '../reasons/applyReasonDialog';
import {
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
} from '../reasons/ListItemProblemSheet';
import { logScanResult, useCameraAccess, useCameraTorch, type ScannerContext } from '../scanner';
import type { FieldSheetMethods } from '../sheetMethods';
import {
  canSaveCounts,
  countUpByScan,
  numbersInputChanged,
  numbersInputForm,
  numbersInputReducer,
  reasonCandidates,
  type ItemValidator,
} from './numbersInputForm';

/**
 * Validation messages stay hidden for this long after opening, then show for all rows at once.
 */
const FIRST_CHECK_DELAY_MS = 100;
const KEYBOARD_HIDE_DELAY_MS = 300;
/**
 * After an unknown code, further codes are ignored for this long, so a code still held before the
 * camera does not raise one dialog after another.
 */
const SCAN_RESUME_DELAY_MS = 1000;

/**
 * The counts of a count list. The form is made each time the sheet opens and dropped when it
 * hides; nothing reaches the task before "Сохранить".
 */
export function NumbersInputSheet({ ref }: { ref?: Ref<FieldSheetMethods> }) {
  const context = useRequiredFieldContext();
  const { task, field, buttons } = context;
  const canEdit = buttons.canEditDetails;
  const stored = itemsOf(field);
  const sheet = useRef<BSModalMethods>(null);
  const [open, setOpen] = useState(false);
  // The list is copied into `start`, `list` and `opened`. Rows are matched to the stored list by
  // index, so no action may reorder or remove entries.
  const [form, dispatch] = useReducer(numbersInputReducer, stored, numbersInputForm);
  // Holds the form of the last commit. A dispatch does not change it until the next render is
  // committed, so code that runs right after a dispatch still sees the form from before it; the
  // blur handler relies on this.
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  });
  const [cameraOpen, setCameraOpen] = useState(false);
  // A ref rather than state, because it must take effect at once: a second code arriving before
  // the next render has to find it already set.
  const handlingScan = useRef(false);

  const scannerContext = useMemo<ScannerContext>(
    () => ({ scanner: 'numbers_input', taskId: task.task_pk, fieldId: field.Guid }),
    [task.task_pk, field.Guid],
  );
  const checkAccess = useCameraAccess(scannerContext);
  const torch = useCameraTorch(open && cameraOpen);
  // Binds the task and field, so that rows, the save button and `save` all judge an entry by the
  // same rule.
  const validate = useCallback<ItemValidator>(
    (item, index) =>
      validateFieldItem(task, field, item, index, { skipChainValidation: task.work_type === 3 }),
    [task, field],
  );

  useImperativeHandle(
    ref,
    () => ({
      // The form is refilled before the sheet is shown, so edits left from an earlier opening do
      // not appear. The effect on `open` fills it again after the render and hides the messages;
      // the delayed `showAll` comes after that and brings them up.
      present: () => {
        dispatch({ type: 'open', list: itemsOf(field) });
        setCameraOpen(false);
        setOpen(true);
        sheet.current?.present();
        void sleep(FIRST_CHECK_DELAY_MS).then(() => dispatch({ type: 'showAll' }));
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [field],
  );

  // A new stored list while the sheet is open replaces the form.
  const storedList = field.List;
  // Compares the list by identity, so a new array with equal contents also resets the form,
  // including its opening counts and unsaved edits.
  useEffect(() => {
    if (open) dispatch({ type: 'open', list: Array.isArray(storedList) ? storedList : [] });
  }, [open, storedList]);

  // The camera goes with the right to edit, and does not come back with it.
  if (!canEdit && cameraOpen) setCameraOpen(false);

  // The listener lives only while the sheet is open. When the keyboard hides, the sheet goes back
  // to its first snap point.
  useEffect(() => {
    if (!open) return;
    const subscription = Keyboard.addListener('keyboardDidHide', () =>
      sheet.current?.snapToIndex(0),
    );
    return () => subscription.remove();
  }, [open]);

  const openCamera = async () => {
    if (!(await checkAccess())) return;
    // Closing the camera during the pause after an unknown code leaves the flag set; clearing it
    // here lets the new session read its first code at once.
    handlingScan.current = false;
    setCameraOpen(true);
  };

  const onCode = ({ data }: ScannedCode) => {
    if (handlingScan.current || !canEdit) return;
    handlingScan.current = true;
    // Counts from the current form and not from the stored list, so unsaved typing is built upon:
    // a row served with 2 and typed to 5 becomes 6 after a scan.
    const counted = countUpByScan(formRef.current.list, data);
    if (!counted) {
      logScanResult(scannerContext, data, 'barcode_not_found', {
        message: 'Данный штрихкод не найден',
      });
      Dialog.show({
        title: 'Внимание',
        text: 'Данный штрихкод не найден',
        buttons: [{ title: 'Ок' }],
      });
      void sleep(SCAN_RESUME_DELAY_MS).then(() => {
        handlingScan.current = false;
      });
      return;
    }
    Dialog.show({ title: 'Внимание', text: 'Штрихкод отсканирован', buttons: [{ title: 'Ок' }] });
    setCameraOpen(false);
    handlingScan.current = false;
    // The counted list also becomes the form's start, so the save button no longer marks it as
    // changed. The opening counts stay, and an emptied row still returns to those.
    dispatch({ type: 'scanned', list: counted.list });
    logScanResult(scannerContext, data, 'found', {
      message: 'Штрихкод отсканирован',
      count: counted.count,
    });
  };

  // Messages are turned on before the check, so a refused save shows the user which rows fail. The
  // task is read again from the store so that edits made to it since this render are kept; the
  // prop serves only when the store has none.
  const save = () => {
    dispatch({ type: 'showAll' });
    if (!canEdit || !canSaveCounts(form, validate)) return;
    const current = getTask(task.task_pk) ?? task;
    useTaskStore.getState().putEdit(task.task_pk, withFieldList(current, field.Guid, form.list));
    setCameraOpen(false);
    sheet.current?.dismiss();
  };

  // Worked out on every render, even while messages are hidden. It only changes the button's look:
  // the button stays pressable, since pressing it is what reveals the messages.
  const failing = !canSaveCounts(form, validate);
  const changed = numbersInputChanged(form);

  return (
    <BSModal
      ref={sheet}
      enableDynamicSizing
      onDismiss={() => {
        // Takes the rows, the torch and the keyboard listener away; the next `present` makes a new
        // form.
        setOpen(false);
        setCameraOpen(false);
      }}
    >
      <FieldContext value={context}>
        <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <SheetTitle
            title={field.Sign ?? ''}
            closeTestID="numbers-sheet-close"
            onClose={() => sheet.current?.dismiss()}
          />
          {open
            ? stored.map((storedItem, index) =>
                // An entry that is no record is kept as it came, but not drawn.
                !isRecord(storedItem) ? null : (
                  <CountRow
                    key={String(storedItem.Num ?? index)}
                    index={index}
                    item={form.list[index] ?? storedItem}
                    message={
                      form.shown[index]
                        ? validate(form.list[index] ?? storedItem, index)
                        : undefined
                    }
                    disabled={!canEdit}
                    dispatchType={(text) =>
                      dispatch({ type: 'type', index, text, field, stored: storedItem })
                    }
                    onBlur={() => {
                      dispatch({ type: 'blur', index });
                      // Still the count as the user left it, because the blur just dispatched is
                      // not committed yet. With an opening count of 0 and an emptied input this
                      // reads '' and stops here; the restored 0 would have opened the reasons.
                      const now = formRef.current.list[index];
                      // An emptied count only goes back to its start: no reason is asked.
                      if (!now || (now.Count ?? '') === '') return false;
                      if (isFieldItemApplicableForProblem(field, now)) {
                        // Returning true makes the row open its reasons at once, and the keyboard
                        // is dismissed 300 ms later.
                        void sleep(KEYBOARD_HIDE_DELAY_MS).then(() => Keyboard.dismiss());
                        return true;
                      }
                      return false;
                    }}
                    onReason={(reason) => {
                      // The reason is dispatched before the offer. The offer may read a form
                      // without it, which does no harm, as the row at `index` is left out of the
                      // candidates.
                      dispatch({ type: 'reason', index, reason });
                      offerReasonToOthers(index, reason);
                    }}
                    onCancelReason={() => dispatch({ type: 'restore', index })}
                  />
                ),
              )
            : null}
          {cameraOpen && canEdit ? (
            <FieldCamera
              scannerContext={scannerContext}
              torch={torch}
              onCode={onCode}
              onClose={() => setCameraOpen(false)}
            />
          ) : null}
          {isTrue(field.UseBarcode) ? (
            <ContainedButton
              testID="numbers-sheet-scan"
              title="Сканировать"
              variant="default"
              left={<Icon name="bar_code" size={20} color={Color.dark500} />}
              disabled={!canEdit}
              onPress={() => void openCamera()}
            />
          ) : null}
          {canEdit ? (
            <ContainedButton
              testID="numbers-sheet-save"
              title="Сохранить"
              variant={failing ? 'default' : changed ? 'secondary' : 'default'}
              onPress={save}
            />
          ) : null}
        </BSScrollView>
      </FieldContext>
    </BSModal>
  );

  // Asks only when another entry could take the reason and has none. On agreement the reducer
  // works the candidates out again from the form of that moment, so an entry given its own reason
  // in the meantime keeps it.
  function offerReasonToOthers(index: number, reason: string) {
    const mayTakeReason = (item: FieldItem) => isFieldItemApplicableForProblem(field, item);
    if (reasonCandidates(formRef.current.list, index, mayTakeReason).length === 0) return;
    askApplyReasonToOthers(() => dispatch({ type: 'applyToOthers', index, reason, mayTakeReason }));
  }
}

interface CountRowProps {
  index: number;
  item: FieldItem;
  message: string | undefined;
  disabled: boolean;
  dispatchType: (text: string) => void;
  /** Gives whether the entry now needs its reason. */
  onBlur: () => boolean;
  onReason: (reason: string) => void;
  /**
   * Called when the reasons are closed without a choice; the sheet then puts the opening count
   * back.
   */
  onCancelReason: () => void;
}

/**
 * Keeps no count of its own: the text shown comes from the form, and each keystroke goes up
 * through `dispatchType`.
 */
function CountRow({
  index,
  item,
  message,
  disabled,
  dispatchType,
  onBlur,
  onReason,
  onCancelReason,
}: CountRowProps) {
  // Each row has its own reasons sheet. Back press, pan down and backdrop press are turned off for
  // it, so the user leaves it by giving a reason or by cancelling, and the parent hears of either.
  const reasons = useRef<ListItemProblemSheetMethods>(null);
  return (
    <View style={styles.item}>
      <View style={styles.itemLine}>
        <View style={styles.grow}>
          <Text style={styles.name}>{item.NameItem ?? ''}</Text>
          {item.problem_desc_item ? (
            <Text style={styles.reason}>{item.problem_desc_item}</Text>
          ) : null}
        </View>
        <TextInputAlternative
          testID={`count-input-${index}`}
          accessibilityLabel={item.NameItem}
          keyboardType="numeric"
          value={typeof item.Count === 'string' ? item.Count : String(item.Count ?? '')}
          disabled={disabled}
          error={message}
          style={styles.input}
          onChangeText={dispatchType}
          onBlur={() => {
            if (onBlur()) reasons.current?.open();
          }}
        />
      </View>
      {message ? <Text style={styles.error}>{message}</Text> : null}
      <ListItemProblemSheet
        ref={reasons}
        testID={`count-reason-${index}`}
        onSelect={onReason}
        onCancel={onCancelReason}
        bottomSheetProps={{
          dismissOnBackPress: false,
          enablePanDownToClose: false,
          dismissOnBackdropPress: false,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  item: { gap: 4 },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  name: { ...TextStyles.MRegular, color: Color.dark600 },
  reason: { ...TextStyles.XSRegular, color: Color.warn },
  input: { width: 90 },
  error: { ...TextStyles.XSRegular, color: Color.error300, textAlign: 'right' },
});
