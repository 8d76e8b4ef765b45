import { Portal } from '@gorhom/portal';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Dialog } from '@/core/app';
import type { ScannedCode } from '@/core/camera';
import { lightFeedback } from '@/core/haptics';
import { useConfig } from '@/core/query';
import { showToast } from '@/core/toast';
import {
  FieldCamera,
  FieldContext,
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
  logScanResult,
  type ScannerContext,
  useCameraTorch,
  useRequiredFieldContext,
} from '@/fields';
import { useTaskStore } from '@/taskData/taskStore';
import { storedText } from '@/taskData/fieldRules';
import { Button, Color, Icon, PressableOpacity, Text, TextStyles } from '@/ui';

import { formatPrice } from '../../prices';
import type { BoxEntry } from './boxes';
import {
  BoxState,
  boxState,
  groupPieces,
  groupPrice,
  groupProblem,
  removeBox,
  returnBox,
  withoutBoxProblem,
} from './boxState';
import { BoxViewItem } from './BoxViewItem';
import { PositionsForm, usePositionsFormContext } from './PositionsForm';
import { handleScannedBarCode, type LastScan, type ScanMode } from './scanAnswer';
import { answerView, type CameraLine } from './scanTexts';
import { useAudioSignals } from './useAudioSignals';

/** The footer's host of the open camera. */
export const FOOTER_HOST = 'pay-boxes-footer';
const CAMERA_HEIGHT = 400;

export interface BoxViewProps {
  box: readonly BoxEntry[];
  readOnly: boolean;
  /** The loose goods. */
  unsorted?: boolean;
  /** The loose goods are the field's only group: no header, frame or summary. */
  single?: boolean;
  activeCamera: boolean;
  onOpenCameraRequest: () => Promise<boolean>;
  onCloseCameraRequest: () => void;
  askApplyToOthers: (index: number, reason: string) => void;
}

/** One box of the positions sheet, or its loose goods: state, rows, removal and scans. */
export function BoxView({
  box,
  readOnly,
  unsorted = false,
  single = false,
  activeCamera,
  onOpenCameraRequest,
  onCloseCameraRequest,
  askApplyToOthers,
}: BoxViewProps) {
  const context = useRequiredFieldContext();
  const { task, field, buttons, asPrepaidLocked = false } = context;
  const canEdit = buttons.canEditDetails;
  const form = usePositionsFormContext();
  const config = useConfig();
  const allowDropPrepaid = config?.allow_drop_prepaid === true;
  const signals = useAudioSignals();
  const [collapsed, setCollapsed] = useState(false);
  const [mode, setMode] = useState<ScanMode>('adding');
  const [status, setStatus] = useState<CameraLine | null>(null);
  const lastScan = useRef<LastScan | null>(null);
  const problemSheet = useRef<ListItemProblemSheetMethods>(null);

  const first = box[0] ? form.list[box[0].index] : undefined;
  const code = unsorted ? 'Россыпь' : storedText(first?.boxCode);
  const groupKey = unsorted ? 'loose' : code;
  const state = boxState(box, form.list);
  const removed = state === BoxState.Removed;
  const sealed = state === BoxState.Sealed;
  const problem = groupProblem(box, form.list);
  const testID = `pay-box-${groupKey}`;

  const scannerContext = useMemo<ScannerContext>(
    () => ({ scanner: 'pay_field_box', taskId: task.task_pk, fieldId: field.Guid, mode }),
    [task.task_pk, field.Guid, mode],
  );
  const torch = useCameraTorch(activeCamera);

  const doRemoveBox = (reason?: string) => {
    setCollapsed(true);
    form.write(removeBox(task, field, box, form.current(), reason));
  };
  const askRemoveBox = () =>
    Dialog.show({
      title: 'Удаление',
      text: `Удалить коробку ${code}?`,
      buttons: [
        { title: 'Отмена' },
        {
          title: 'Удалить',
          variant: 'danger',
          onPress: () => {
            const withReason =
              field.allow_problem_on_box === 'True' || field.allow_problem_on_item === 'True';
            if (withReason) problemSheet.current?.open();
            else doRemoveBox();
          },
        },
      ],
    });
  const handleAddBox = () => {
    setCollapsed(false);
    form.write(returnBox(task, field, box, form.current(), asPrepaidLocked));
  };
  const removeBoxProblem = useCallback(
    () => form.write(withoutBoxProblem(box, form.current())),
    [form, box],
  );
  const requestShow = useCallback(() => setCollapsed(false), []);

  const handleOpenCamera = async (next: ScanMode) => {
    setStatus(null);
    if (!(await onOpenCameraRequest())) return;
    Keyboard.dismiss();
    setMode(next);
  };

  const handleScan = (scan: ScannedCode) => {
    const outcome = handleScannedBarCode(scan, {
      group: box,
      form: form.current(),
      field,
      tasks: useTaskStore.getState().tasks,
      mode,
      now: Date.now(),
      lastScan: lastScan.current,
      allowDropPrepaid,
    });
    if (outcome.ignored) return;
    lastScan.current = outcome.lastScan;
    if (outcome.write) form.setItem(outcome.write.index, outcome.write.item);
    const view = answerView(outcome.answer);
    if (!view) {
      logScanResult(scannerContext, outcome.text, 'error');
      return;
    }
    logScanResult(scannerContext, outcome.text, view.result, {
      message: view.message,
      cameraMessage: view.cameraMessage,
      ...view.counts,
    });
    showToast({
      id:
        view.toast.slot === 'own'
          ? undefined
          : `pay-boxes-${field.Guid}-${groupKey}-${view.toast.slot}`,
      type: view.toast.type,
      text1: view.message,
    });
    setStatus(view.line);
    // Neither waits: the next scan is answered while a sound still plays.
    lightFeedback();
    signals[view.sound]();
  };

  const showScanButtons = canEdit && !sealed && !collapsed;
  const pieces = groupPieces(box, form.list);

  return (
    <View testID={testID} style={single ? undefined : [styles.card, cardLook(state, unsorted)]}>
      {single ? null : (
        <View style={styles.header}>
          <View style={[styles.marker, markerLook(state, unsorted)]} />
          <Text
            style={[styles.code, removed && !unsorted && styles.codeRemoved]}
          >{`${code} · ${unsorted ? 'не в коробке' : storedText(first?.boxName)}`}</Text>
          {unsorted ? null : <Badge state={state} />}
          <PressableOpacity
            testID={`${testID}-toggle`}
            accessibilityLabel="Свернуть состав"
            onPress={() => setCollapsed((value) => !value)}
          >
            <Icon name={collapsed ? 'arrow_down' : 'arrow_up'} size={16} color={Color.dark400} />
          </PressableOpacity>
          {!unsorted && !removed && canEdit ? (
            <PressableOpacity
              testID={`${testID}-remove`}
              accessibilityLabel="Снять коробку с отгрузки"
              onPress={askRemoveBox}
            >
              <Icon name="bin" size={18} color={Color.error300} />
            </PressableOpacity>
          ) : null}
        </View>
      )}
      {problem ? <Text style={styles.problem}>{`Отказ · ${problem}`}</Text> : null}
      {removed || single ? null : (
        <View style={styles.summary}>
          <Text testID={`${testID}-summary`} style={styles.summaryText}>
            {`${pieces} шт · ${formatPrice(groupPrice(box, form.list))}`}
          </Text>
          {collapsed ? (
            <PressableOpacity testID={`${testID}-show`} onPress={() => setCollapsed(false)}>
              <Text style={styles.link}>показать</Text>
            </PressableOpacity>
          ) : null}
        </View>
      )}
      {box.map(({ index }) => (
        <BoxViewItem
          key={index}
          index={index}
          readOnly={readOnly || sealed}
          collapsed={collapsed}
          requestShow={requestShow}
          removeBoxProblem={removeBoxProblem}
          askApplyToOthers={askApplyToOthers}
        />
      ))}
      {sealed && !collapsed ? (
        <Text style={styles.note}>
          Запечатана — отгружается целиком, состав не меняется. Снять с отгрузки — корзиной в
          заголовке.
        </Text>
      ) : null}
      {removed && canEdit ? (
        <Button testID={`${testID}-return`} variant="white" onPress={handleAddBox}>
          {unsorted ? 'Вернуть позиции' : 'Вернуть коробку'}
        </Button>
      ) : null}
      {showScanButtons ? (
        <View style={styles.scanButtons}>
          {(['removing', 'adding'] as const).map((next) => (
            <Button
              key={next}
              testID={`${testID}-${next === 'adding' ? 'add' : 'remove'}-scan`}
              variant="white"
              border
              style={styles.grow}
              left={<Icon name="barcode_scan" size={18} color={Color.dark600} />}
              onPress={() => void handleOpenCamera(next)}
            >
              {next === 'adding' ? 'Добавить' : 'Убрать'}
            </Button>
          ))}
        </View>
      ) : null}
      {activeCamera ? (
        <Portal hostName={FOOTER_HOST}>
          <FieldContext value={context}>
            <PositionsForm value={form}>
              <View style={styles.camera}>
                <FieldCamera
                  testID="pay-boxes-camera"
                  closeTestID="pay-boxes-camera-close"
                  height={CAMERA_HEIGHT}
                  scannerContext={scannerContext}
                  torch={torch}
                  onCode={handleScan}
                  onClose={onCloseCameraRequest}
                >
                  <View style={styles.pills}>
                    <Text style={styles.pill}>
                      {mode === 'removing' ? 'Удаление маркировки' : 'Добавление маркировки'}
                    </Text>
                    <Text style={styles.pill}>{code}</Text>
                    {status?.text ? (
                      <Text
                        testID="pay-boxes-camera-status"
                        style={[styles.pill, statusLook[status.type]]}
                      >
                        {status.countText ? `${status.text} · ${status.countText}` : status.text}
                      </Text>
                    ) : null}
                  </View>
                </FieldCamera>
              </View>
            </PositionsForm>
          </FieldContext>
        </Portal>
      ) : null}
      <ListItemProblemSheet
        ref={problemSheet}
        testID={`${testID}-reasons`}
        onSelect={(reason) => doRemoveBox(reason)}
      />
    </View>
  );
}

function Badge({ state }: { state: BoxState }) {
  const look = {
    [BoxState.Removed]: { text: 'снята', icon: 'bin' as const, color: Color.error300 },
    [BoxState.Sealed]: { text: 'запечатана', icon: 'lock' as const, color: Color.dark400 },
    [BoxState.Open]: { text: 'вскрыта', icon: null, color: Color.key400 },
  }[state];
  return (
    <View style={styles.badge}>
      {look.icon ? <Icon name={look.icon} size={12} color={look.color} /> : null}
      <Text style={[styles.badgeText, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

function cardLook(state: BoxState, unsorted: boolean) {
  if (state === BoxState.Removed) return styles.cardRemoved;
  if (state === BoxState.Sealed && !unsorted) return styles.cardSealed;
  return undefined;
}

function markerLook(state: BoxState, unsorted: boolean) {
  if (unsorted) return styles.markerDashed;
  if (state === BoxState.Sealed) return { backgroundColor: Color.success300 };
  if (state === BoxState.Removed) return { backgroundColor: Color.error300 };
  return { backgroundColor: Color.key400 };
}

const statusLook = StyleSheet.create({
  success: { backgroundColor: Color.success300 },
  error: { backgroundColor: Color.error300 },
  warn: { backgroundColor: Color.warn },
});

const styles = StyleSheet.create({
  card: {
    gap: 4,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.grey100,
    backgroundColor: Color.light100,
  },
  cardRemoved: { backgroundColor: Color.error100 },
  cardSealed: { backgroundColor: Color.light300 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  marker: { width: 4, height: 20, borderRadius: 2 },
  markerDashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: Color.dark200 },
  code: { ...TextStyles.MSemiBold, color: Color.dark600, flexShrink: 1 },
  codeRemoved: { color: Color.error300, textDecorationLine: 'line-through' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  badgeText: { ...TextStyles.XSMedium },
  problem: { ...TextStyles.XSMedium, color: Color.error300 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryText: { ...TextStyles.XSRegular, color: Color.dark400 },
  link: { ...TextStyles.XSMedium, color: Color.key400 },
  note: { ...TextStyles.XSRegular, color: Color.dark400 },
  scanButtons: { flexDirection: 'row', gap: 8, paddingTop: 4 },
  grow: { flex: 1 },
  camera: { marginBottom: 8 },
  pills: { position: 'absolute', top: 10, left: 10, right: 60, gap: 4, alignItems: 'flex-start' },
  pill: {
    ...TextStyles.XSMedium,
    color: Color.light100,
    backgroundColor: Color.dark600,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
