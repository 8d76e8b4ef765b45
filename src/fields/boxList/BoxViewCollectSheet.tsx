/*
 * Lets the user pack pieces into boxes in three steps: give a box code in the form, tick positions
 * and set their counts, then press the pack button. The active box and the selection live only in
 * this component until pack merges them into the stored field with packInBox and writes the result
 * through the view's updateField. The totals, the bar and the rows all come from useBoxView. The
 * parent starts it through the ref's open, and dismissing the sheet drops whatever was not packed.
 */
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActionKeys,
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  CheckboxAlternative,
  Color,
  ContainedButton,
  Text,
  TextStyles,
  runGuarded,
  useSheetGate,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useRequiredFieldContext } from '../FieldContext';
import type { ScannerContext } from '../scanner';
import { BoxSheetTitle, ScanCard } from './BoxSheetParts';
import { packInBox } from './boxListEdits';
import { amountOf, countText, type BoxPosition } from './boxListTotals';
import { BoxViewCollectProgress, Swatch } from './BoxProgress';
import { CountInput, UnpackedChip } from './CountInput';
import { NewBoxForm } from './NewBoxForm';
import { storedField, useBoxView } from './useBoxView';

/**
 * The handle shared with the hand-over sheet, so one ref in the card can open either of them.
 * Closing is left to the sheets' own buttons.
 */
export interface BoxViewSheetMethods {
  open(): void;
}

/**
 * Packing at a pickup: name an active box, tick the positions that go in with their counts,
 * put them in. Each packing is written at once and ends with no active box.
 */
export function BoxViewCollectSheet({ ref }: { ref?: Ref<BoxViewSheetMethods> }) {
  // Kept whole, not just taken apart, because the same object is provided again around the modal's
  // content.
  const context = useRequiredFieldContext();
  const { task, field, buttons } = context;
  const canEdit = buttons.canEditDetails;
  const view = useBoxView();
  const sheet = useRef<BSModalMethods>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The form and an active box exclude each other: creating a box closes the form, and the form
  // can be opened only from the scan card, which is shown when no box is active.
  const [activeBox, setActiveBox] = useState<string | null>(null);
  // Position name to count. A name being present means its row is ticked, even at 0, so two
  // positions may not share a name; the rows use it as their key as well.
  const [selection, setSelection] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Fed by the modal's onAnimate and asked by pack before anything is written.
  const gate = useSheetGate();

  // The empty dependency list is enough because open reads the sheet's ref at the time of the
  // call.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.present() }), []);

  const scannerContext = useMemo<ScannerContext>(
    () => ({ scanner: 'box_collect', taskId: task.task_pk, fieldId: field.Guid }),
    [task.task_pk, field.Guid],
  );
  // Maps a box code to its colour, so the swatches in the position rows match the segments of the
  // bar. An uncoloured box maps to null.
  const boxOrder = useMemo(
    () => new Map(view.groupedByBox.map((group) => [group.code, group.color])),
    [view.groupedByBox],
  );

  // Runs on dismiss and also during render, when the right to edit is lost. The check there tests
  // exactly the three states cleared here, so the next render finds nothing to reset and the
  // updates stop. A state added here must be added to that check only if it too ends up cleared,
  // or rendering would loop.
  const reset = () => {
    setFormOpen(false);
    setActiveBox(null);
    setSelection(new Map());
  };
  // Losing the right to edit ends the packing under way; the sheet itself stays open.
  if (!canEdit && (formOpen || activeBox !== null || selection.size > 0)) reset();

  // The counts go with the box, so amounts chosen for one box are not carried over to the next.
  const dismissBox = () => {
    setActiveBox(null);
    setSelection(new Map());
  };

  // Each box starts with nothing ticked, and the form closes in the same update that makes the
  // code active.
  const handleBoxCreate = (code: string) => {
    if (!canEdit) return;
    setFormOpen(false);
    setSelection(new Map());
    setActiveBox(code);
  };

  // Ticking enters the position at 0, which shows its count input but does not yet bring up the
  // pack button. Unticking deletes the name, so ticking it again starts from 0 and not from the
  // earlier count.
  const onCheckChange = (name: string) =>
    setSelection((current) => {
      // A copy is needed because React skips the update when it gets the same Map back.
      const next = new Map(current);
      if (next.has(name)) next.delete(name);
      else next.set(name, 0);
      return next;
    });

  // Would tick a position that is not in the map yet, but the count input calling it is drawn only
  // for ticked rows. The upper limit is given to that input as max and is not checked again here.
  const setCount = (name: string, count: number) =>
    setSelection((current) => new Map(current).set(name, count));

  // A packing is one of the task's guarded actions: the second tap of a double tap, still on
  // this render's button, would put the same pieces in again.
  const pack = () => {
    if (!gate.isOpen() || !canEdit || activeBox === null) return;
    void runGuarded(ActionKeys.task(task.task_pk), () => {
      // storedField is asked when the action runs, not at render. The write comes before
      // dismissBox, so if it throws, the active box and the counts are still there.
      view.updateField(packInBox(storedField(task.task_pk, field), selection, activeBox));
      dismissBox();
    });
  };

  // Decides whether the pack bar shows. With counts of 2 and 0 it shows, and its label gives 2,
  // the number of ticked positions, not of pieces.
  const anyAboveZero = [...selection.values()].some((count) => count > 0);

  return (
    <BSModal ref={sheet} enableDynamicSizing onAnimate={gate.onAnimate} onDismiss={reset}>
      <FieldContext value={context}>
        <BSScrollView
          testID="box-sheet"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <BoxSheetTitle title={'Упаковка бокс\u2011листа'} view={view} />
          <BoxViewCollectProgress />
          {formOpen ? (
            <NewBoxForm
              scannerContext={scannerContext}
              onRequestClose={() => setFormOpen(false)}
              onSubmit={handleBoxCreate}
            />
          ) : activeBox !== null ? (
            <View testID="active-box" style={styles.activeBox}>
              <View style={styles.grow}>
                <Text style={styles.activeLabel}>активный бокс</Text>
                <Text style={styles.activeCode}>{activeBox}</Text>
              </View>
              <Button testID="active-box-dismiss" variant="white" onPress={dismissBox}>
                Снять
              </Button>
            </View>
          ) : (
            <ScanCard
              title="Сканируйте коробку или позицию"
              hint="Или введите номер вручную"
              disabled={!canEdit}
              onPress={() => setFormOpen(true)}
            />
          )}
          {view.positions.map((position, index) => (
            <PositionRow
              key={position.name}
              index={index}
              position={position}
              boxOrder={boxOrder}
              checkable={activeBox !== null && canEdit && !position.full}
              selected={selection.get(position.name)}
              onCheck={() => onCheckChange(position.name)}
              onCount={(count) => setCount(position.name, count)}
            />
          ))}
          {anyAboveZero && activeBox !== null ? (
            <View style={styles.packBar}>
              <Text
                testID="box-selected"
                style={styles.totals}
              >{`Выбрано: ${selection.size}`}</Text>
              <ContainedButton
                testID="box-pack"
                title={`Поместить в ${activeBox}`}
                variant="secondary"
                onPress={pack}
              />
            </View>
          ) : null}
          <ContainedButton
            testID="box-sheet-close"
            title="Закрыть"
            variant="default"
            onPress={() => sheet.current?.dismiss()}
          />
        </BSScrollView>
      </FieldContext>
    </BSModal>
  );
}

interface PositionRowProps {
  index: number;
  position: BoxPosition;
  boxOrder: ReadonlyMap<string, string | null>;
  /**
   * Governs the check box alone: it needs an active box, the right to edit and a position that is
   * not full. The count input follows selected instead.
   */
  checkable: boolean;
  /** The selected count; undefined while not ticked. */
  selected: number | undefined;
  onCheck: () => void;
  onCount: (count: number) => void;
}

/**
 * Shows a position's packed total, then one line per box entry. The chip for unpacked goods
 * appears only when nothing is packed and the row is not ticked, since ticking puts the count
 * input there, limited by the position's room.
 */
function PositionRow({
  index,
  position,
  boxOrder,
  checkable,
  selected,
  onCheck,
  onCount,
}: PositionRowProps) {
  // Compared with undefined because 0 is a valid count for a ticked row and would fail a
  // truthiness test.
  const ticked = selected !== undefined;
  return (
    <View testID={`box-position-${index}`} style={styles.position}>
      {checkable ? (
        <CheckboxAlternative
          testID={`box-position-${index}-check`}
          accessibilityLabel={position.name}
          checked={ticked}
          onChange={onCheck}
        />
      ) : null}
      <View style={styles.grow}>
        <Text style={styles.name}>{position.name}</Text>
        <Text style={styles.packed}>{`${countText(position.packed)} / - шт`}</Text>
        {position.boxEntries.map((entry, at) => {
          // Made a string to match the keys of boxOrder. A code missing there gets the outlined
          // swatch, and the index in the key below keeps two entries of the same box apart.
          const code = String(entry.boxCode);
          return (
            <View key={`${code}-${at}`} style={styles.boxLine}>
              <Text style={styles.packed}>{`${countText(amountOf(entry.Count))} ×`}</Text>
              <Swatch color={boxOrder.get(code) ?? null} />
              <Text style={styles.packed}>{`— ${code}`}</Text>
            </View>
          );
        })}
        {position.packed === 0 && !ticked ? <UnpackedChip /> : null}
      </View>
      {ticked ? (
        <CountInput
          testID={`box-position-${index}-count`}
          value={selected}
          max={position.room}
          onChange={onCount}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  totals: { ...TextStyles.SRegular, color: Color.dark400 },
  grow: { flex: 1, gap: 2 },
  activeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Color.dark600,
  },
  activeLabel: { ...TextStyles.XXSMedium, color: Color.dark100, textTransform: 'uppercase' },
  activeCode: { ...TextStyles.MSemiBold, color: Color.light100 },
  position: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...TextStyles.MRegular, color: Color.dark600 },
  packed: { ...TextStyles.XSRegular, color: Color.dark400 },
  boxLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  packBar: { gap: 8 },
});
