/*
 * Shows the positions of a field in a full-height sheet and holds all edits in a form until they
 * are submitted. The outer component deals with opening, by ref or by event, and the body builds
 * the form from the saved list, groups it and shares it with the rows through context. Submitting
 * validates, checks the price against the prepaid amount, closes the sheet and then stores the
 * list, in that order. Resetting is the exception: it writes the original field to the stored task
 * at once and then refills the form. The submit button is drawn through a portal into the footer
 * and gets both contexts again there.
 */
import { Portal, PortalHost } from '@gorhom/portal';
import {
  Fragment,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dialog } from '@/core/app';
import { LogCategory, logger } from '@/core/logger';
import { useConfig } from '@/core/query';
import { showToast } from '@/core/toast';
import {
  askApplyReasonToOthers,
  FieldContext,
  type FieldSheetMethods,
  storeServiceChange,
  useCameraAccess,
  useRequiredFieldContext,
} from '@/fields';
import { getIsListDeclined, getOriginalField } from '@/taskData/fieldRules/payFieldHelpers';
import { useTaskPayments } from '@/taskData/hooks';
import { JobInfix } from '@/taskData/jobIds';
import { editStoredTask } from '@/taskData/taskStore';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  Color,
  Icon,
  RoundIconButton,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { getTaskPayment } from '../../getTaskPayment';
import { calcFieldCredit, formatPrice } from '../../prices';
import { usePaymentsStore } from '../../usePaymentsStore';
import {
  applyToOthersCandidates,
  closeDialogLines,
  getBoxes,
  prepaidGuard,
  sheetHeaderText,
  submitLabel,
  validationErrorText,
} from './boxes';
import { BoxView, FOOTER_HOST } from './BoxView';
import { BoxViewItem } from './BoxViewItem';
import { PositionsForm, usePositionsForm, type PositionsFormValue } from './PositionsForm';

/**
 * Second of the footer's two hosts. The one before it belongs to the box views, so what they put
 * there appears above the submit button.
 */
const SUBMIT_HOST = 'pay-boxes-submit-button';
const SNAP_POINTS = ['100%'];
/** The loose goods' key of the open camera; a box's is its code. */
const LOOSE = '\u0000loose';

/**
 * The positions of a pay or payless field, by box, then the loose goods, then the services.
 * Only its own controls close it: a pull, the back key or a tap beside it would drop the edits.
 */
export function PayFieldBoxesSheet({ ref }: { ref?: Ref<FieldSheetMethods> }) {
  const context = useRequiredFieldContext();
  const { field, eventEmitter } = context;
  const sheet = useRef<BSModalMethods>(null);
  // Each method looks up the sheet when it is called, so the handle can stay the same object for
  // the component's whole life.
  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );

  // The channel may carry requests for several fields, so each sheet answers to its own Guid.
  // Returning the result of on() unsubscribes at unmount; without an emitter the ref is the way
  // in.
  useEffect(() => {
    if (!eventEmitter) return;
    return eventEmitter.on('open-sheet', (guid) => {
      if (guid === field.Guid) sheet.current?.present();
    });
  }, [eventEmitter, field.Guid]);

  const closeSheet = useCallback(() => sheet.current?.dismiss(), []);

  // The context is provided again inside the modal, so that the body finds its field wherever the
  // modal mounts its content.
  return (
    <BSModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      dismissOnBackPress={false}
      dismissOnBackdropPress={false}
      showGrip={false}
    >
      <FieldContext value={context}>
        <SheetContent closeSheet={closeSheet} />
      </FieldContext>
    </BSModal>
  );
}

/** The sheet's body, built afresh at each opening from the field as saved then. */
export function SheetContent({ closeSheet }: { closeSheet: () => void }) {
  const context = useRequiredFieldContext();
  const { task, field, buttons, asPrepaid, prepaidMainField } = context;
  const canEdit = buttons.canEditDetails;
  // A list that is not an array counts as empty. Memoizing keeps one array between renders; a new
  // [] each time would make the grouping below run again on each render.
  const saved = useMemo(() => (Array.isArray(field.List) ? field.List : []), [field.List]);
  const form = usePositionsForm(saved);
  const config = useConfig();
  // Compared with true, so a config that hasn't loaded leaves the prepaid guard on.
  const allowDropPrepaid = config?.allow_drop_prepaid === true;
  const insets = useSafeAreaInsets();
  // Drawn again when a payment lands meanwhile.
  useTaskPayments();
  usePaymentsStore((state) => state.deferred);

  const payless = field.NoPayment === 'True';
  // Computed during render from current payments, which is why the two subscriptions above matter
  // although their results go unused.
  const isPaid = getTaskPayment(task, field.Guid).isPaid;
  // A payless field has no payment to lock it, so there a declined saved list makes the rows
  // read-only; a pay field is locked once it is paid.
  const readOnly = !canEdit || (payless ? getIsListDeclined(saved) : isPaid);
  // Grouped from the saved list, not from the form, so a row doesn't jump to another group while
  // it is edited. The entries hold indexes into the full list.
  const groups = useMemo(() => getBoxes(saved), [saved]);

  // A single key for the whole sheet, so opening one group's camera closes another's. Null means
  // that none is open.
  const [camera, setCamera] = useState<string | null>(null);
  const checkAccess = useCameraAccess({
    scanner: 'pay_field_box',
    taskId: task.task_pk,
    fieldId: field.Guid,
  });
  // Makes an opener for one group. The key is set after access is granted, and the answer is
  // passed on to the box view that asked.
  const cameraRequest = useCallback(
    (key: string) => async () => {
      const granted = await checkAccess();
      if (granted) setCamera(key);
      return granted;
    },
    [checkAccess],
  );
  const closeCamera = useCallback(() => setCamera(null), []);

  // Candidates are picked before the question and nothing is asked when there are none. The list
  // is read again on the answer, so each item keeps its current count and gets just the reason;
  // all of them go to the form in one write.
  const askApplyToOthers = useCallback(
    (index: number, reason: string) => {
      const candidates = applyToOthersCandidates(field, form.current(), index);
      if (candidates.length === 0) return;
      askApplyReasonToOthers(() => {
        const list = form.current();
        form.write(
          candidates.map((at) => ({ index: at, item: { ...list[at], problem_desc_item: reason } })),
        );
      });
    },
    [field, form],
  );

  // The close dialog passes false: invalid positions then keep the sheet open without a second
  // dialog on top of the first.
  const submit = (withDialog: boolean) => {
    const failures = form.validateAll();
    if (failures.length > 0) {
      if (withDialog)
        Dialog.show({ title: 'Ошибка заполнения', text: validationErrorText(failures) });
      return;
    }
    const list = form.current();
    // Runs on the list as edited. For example, positions worth 10 150 ₽ against a prepaid 10 200 ₽
    // give a toast, and the sheet stays open with nothing stored.
    const guard = prepaidGuard(field, list, allowDropPrepaid);
    if (guard) {
      showToast({ type: 'error', ...guard });
      return;
    }
    // The list was read from the form above, so closing the sheet first doesn't affect what gets
    // stored.
    closeSheet();
    // Stored at once; sent 3000 ms after the last submit, while the task stays as it left it.
    storeServiceChange(task.task_pk, field.Guid, list, JobInfix.PayFieldUpdate);
  };

  const reset = () =>
    Dialog.show({
      title: 'Сброс',
      text: 'Сбросить текущие изменения в позициях?',
      buttons: [
        { title: 'Нет' },
        {
          title: 'Да',
          variant: 'danger',
          onPress: () => {
            // Looked up after the confirmation. When there is no original, neither the stored task
            // nor the form is touched.
            const original = getOriginalField(task, field);
            if (!original) {
              logger.error(LogCategory.General, 'failed to restore field original state', {
                task_pk: task.task_pk,
                guid: field.Guid,
              });
              showToast({ type: 'error', text1: 'Не получилось восстановить состояние' });
              return;
            }
            // A deep copy, so that later edits of the stored task or the form can't reach the
            // original, which a further reset needs intact.
            const copy = structuredClone(original);
            editStoredTask(task.task_pk, (draft) => {
              const fields = draft.data?.Fields;
              if (!Array.isArray(fields)) return;
              // The field is found again by Guid inside the draft, because the task may have
              // changed since this render. If it isn't there, the stored task stays as it is.
              const at = fields.findIndex((candidate) => candidate?.Guid === field.Guid);
              if (at >= 0) fields[at] = copy;
            });
            // The form holds its own list, so it gets the restored one explicitly; otherwise the
            // rows would go on showing the dropped edits.
            form.reset(Array.isArray(copy.List) ? copy.List : []);
          },
        },
      ],
    });

  // Compares the form with the saved list. No differing line means that there is nothing to lose,
  // so no question is asked; a water raised from 0 to 1 gives "Вода 0,5 л — 1 из 3".
  const close = () => {
    const lines = closeDialogLines(saved, form.current());
    if (lines.length === 0) {
      closeSheet();
      return;
    }
    Dialog.show({
      title: 'Изменения не отгружены',
      text: lines.join('\n'),
      buttons: [
        { title: 'Отгрузить', onPress: () => submit(false) },
        { title: 'Продолжить' },
        { title: 'Выйти без отгрузки', variant: 'danger', onPress: closeSheet },
      ],
    });
  };

  // Tells the loose goods' view that there are no boxes beside it.
  const single = groups.boxes.length === 0;
  // The footer lies over the scrolled body, so the body needs this much padding for its last row
  // to scroll clear of it. An open camera makes the footer taller. At a font scale of 1.5 the
  // values are 270 and 855.
  const bottomRoom = (camera === null ? 180 : 570) * PixelRatio.getFontScale();

  return (
    <PositionsForm value={form}>
      <View style={styles.sheet} testID={`pay-boxes-sheet-${field.Guid}`}>
        <View style={styles.header}>
          <View style={styles.titles}>
            <Text style={styles.title}>{field.Sign ?? ''}</Text>
            <Text testID="pay-boxes-header" style={styles.counts}>
              {sheetHeaderText(field, saved, form.list, groups)}
            </Text>
          </View>
          {canEdit ? (
            <RoundIconButton testID="pay-boxes-reset" accessibilityLabel="Сбросить" onPress={reset}>
              <Icon name="undo" size={20} color={Color.dark600} />
            </RoundIconButton>
          ) : null}
          <RoundIconButton testID="pay-boxes-close" accessibilityLabel="Закрыть" onPress={close}>
            <Icon name="cross" size={20} color={Color.dark600} />
          </RoundIconButton>
        </View>
        <BSScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: bottomRoom }]}
        >
          <Text style={styles.caption}>позиции к отгрузке</Text>
          {groups.boxes.map((group) => (
            <BoxView
              key={group.boxCode}
              box={group.items}
              readOnly={readOnly}
              activeCamera={camera === group.boxCode}
              onOpenCameraRequest={cameraRequest(group.boxCode)}
              onCloseCameraRequest={closeCamera}
              askApplyToOthers={askApplyToOthers}
            />
          ))}
          {groups.nonBoxed.length > 0 ? (
            <BoxView
              box={groups.nonBoxed}
              readOnly={readOnly}
              unsorted
              single={single}
              activeCamera={camera === LOOSE}
              onOpenCameraRequest={cameraRequest(LOOSE)}
              onCloseCameraRequest={closeCamera}
              askApplyToOthers={askApplyToOthers}
            />
          ) : null}
          {groups.serviceItems.length > 0 ? <View style={styles.separator} /> : null}
          {groups.serviceItems.map(({ index }, at) => (
            <Fragment key={`service-${index}`}>
              {at > 0 ? <View style={styles.divider} /> : null}
              <BoxViewItem index={index} readOnly={readOnly} askApplyToOthers={askApplyToOthers} />
            </Fragment>
          ))}
          {asPrepaid ? (
            <Text testID="pay-boxes-credit" style={styles.credit}>
              {`Зачёт ${formatPrice(calcFieldCredit({ List: form.list }))} → ${prepaidMainField?.Sign ?? ''}`}
            </Text>
          ) : null}
        </BSScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
          <PortalHost name={FOOTER_HOST} />
          <PortalHost name={SUBMIT_HOST} />
        </View>
        <Portal hostName={SUBMIT_HOST}>
          <SubmitButton context={context} form={form} onPress={() => submit(true)} />
        </Portal>
      </View>
    </PositionsForm>
  );
}

interface SubmitButtonProps {
  /**
   * The whole context is handed over, since the button needs the field for its label and the task
   * buttons for its disabled state.
   */
  context: ReturnType<typeof useRequiredFieldContext>;
  form: PositionsFormValue;
  onPress: () => void;
}

/** Drawn in the footer's host, outside the body's tree: it gets the field and form again. */
function SubmitButton({ context, form, onPress }: SubmitButtonProps) {
  // The label is computed from the form's list, not the saved one, so the number of pieces and the
  // price follow each edit, as in "Отгрузить · 5 шт · 9 300,00 ₽".
  return (
    <FieldContext value={context}>
      <PositionsForm value={form}>
        <Button
          testID="pay-boxes-submit"
          variant="primary"
          size="l"
          disabled={!context.buttons.canEditDetails}
          onPress={onPress}
        >
          {submitLabel(context.field, form.list)}
        </Button>
      </PositionsForm>
    </FieldContext>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the layout; a change to its height has
 * to be matched in the body's bottom padding.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: W_H_PADDING,
    paddingVertical: 8,
  },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '700', color: Color.dark600 },
  counts: { ...TextStyles.XSRegular, color: Color.m_muted },
  body: { paddingHorizontal: W_H_PADDING, gap: 12 },
  caption: { ...TextStyles.XXSMedium, color: Color.dark400, textTransform: 'uppercase' },
  separator: { height: 1, backgroundColor: Color.grey200 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.grey100 },
  credit: { ...TextStyles.SMedium, color: Color.dark600 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: W_H_PADDING,
    paddingTop: 8,
    backgroundColor: Color.light100,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.grey100,
  },
});
