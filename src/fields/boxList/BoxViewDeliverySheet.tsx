/*
 * Runs the hand-over of a box list, where the field changes in two ways: a scan goes through the
 * handler built by createDeliveryScanHandler, and a refusal goes through refuseBoxes with the
 * reason picked in a second sheet. Both save with the view's updateField. Scans and reasons arrive
 * from callbacks, some time after the render that set them up, so they read the field and the
 * right to edit from the latest ref. Opening through the parent's ref also builds a fresh scan
 * handler.
 */
import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { ScannedCode } from '@/core/camera';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  ContainedButton,
  W_H_PADDING,
} from '@/ui';

import { FieldContext, useRequiredFieldContext } from '../FieldContext';
import {
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
} from '../reasons/ListItemProblemSheet';
import { useCameraAccess, type ScannerContext } from '../scanner';
import { BarCodeCamera } from './BarCodeCamera';
import { Box } from './Box';
import { BoxSheetTitle, ScanCard } from './BoxSheetParts';
import type { BoxViewSheetMethods } from './BoxViewCollectSheet';
import { offersBoxProblem, refuseBoxes } from './boxListEdits';

import { BoxViewDeliveryProgress } from './BoxProgress';
import { createDeliveryScanHandler } from './deliveryScan';
import { storedField, useBoxView } from './useBoxView';

/**
 * The hand-over: a box's scan accepts it, boxes the customer refuses are ticked and given one
 * reason together. Every change is written at once; none while the task may not be edited.
 */
export function BoxViewDeliverySheet({ ref }: { ref?: Ref<BoxViewSheetMethods> }) {
  const context = useRequiredFieldContext();
  const { task, field, buttons } = context;
  const canEdit = buttons.canEditDetails;
  const view = useBoxView();
  const { updateField } = view;
  const sheet = useRef<BSModalMethods>(null);
  // The reason sheet is drawn beside the modal, not inside it, and is opened through this ref.
  const reasons = useRef<ListItemProblemSheetMethods>(null);
  const [cameraOn, setCameraOn] = useState(false);
  const [selectionMode, setSelectionMode] = useState(false);
  // Codes in the order they were ticked. Cancelling leaves them here; they are cleared when the
  // next selection starts.
  const [selected, setSelected] = useState<readonly string[]>([]);

  // What a scan or a reason arriving later must see: the right to edit as it is then.
  const latest = useRef({ field, canEdit });
  // Without a dependency list this runs after every commit, before the screen is painted, so a
  // callback firing later finds the values of the last committed render.
  useLayoutEffect(() => {
    latest.current = { field, canEdit };
  });

  const scannerContext = useMemo<ScannerContext>(
    () => ({ scanner: 'box_delivery', taskId: task.task_pk, fieldId: field.Guid }),
    [task.task_pk, field.Guid],
  );
  const checkAccess = useCameraAccess(scannerContext);

  // The handler outlives the render that made it, so current is passed as a function: each call
  // fetches the stored field and the right to edit anew instead of the values at opening.
  const makeScanHandler = () =>
    createDeliveryScanHandler({
      now: () => Date.now(),
      current: () => ({
        field: storedField(task.task_pk, latest.current.field),
        canEdit: latest.current.canEdit,
      }),
      updateField,
      scannerContext,
    });
  // A ref, so that re-renders while the camera is on keep the same handler and what it remembers.
  // It is null until the first open, hence the optional call in the camera's callback.
  const scanHandler = useRef<((scan: ScannedCode) => void) | null>(null);

  // No dependency list, so open is renewed with each render and builds its handler from that
  // render's values. The handler is set before the sheet is presented, so it is in place when the
  // camera can first be turned on.
  useImperativeHandle(ref, () => ({
    open: () => {
      // The last scan's time belongs to one showing of the sheet.
      scanHandler.current = makeScanHandler();
      sheet.current?.present();
    },
  }));

  // Losing the right to edit closes the camera and ends the selection; the sheet stays.
  if (!canEdit && (cameraOn || selectionMode)) {
    // Both flags named in the condition are cleared, which ends the render-time update after one
    // pass. The ticked codes may stay, as they are used only in selection mode.
    setCameraOn(false);
    setSelectionMode(false);
  }

  // The access check may take a while, and editing may be withdrawn meanwhile. That is why the
  // right is read from the ref after the await; this render's canEdit could be out of date by
  // then.
  const openCamera = async () => {
    if (!(await checkAccess())) return;
    if (latest.current.canEdit) setCameraOn(true);
  };

  const toggle = (code: string) =>
    setSelected((now) => (now.includes(code) ? now.filter((c) => c !== code) : [...now, code]));

  // Checks the right again because the reason sheet may still be open when it is lost. With boxes
  // A and C ticked, both codes go into one refuseBoxes call and one write, after which the
  // selection ends.
  const handleSelectProblem = (reason: string) => {
    if (!latest.current.canEdit) return;
    const codes = new Set(selected);
    updateField(refuseBoxes(storedField(task.task_pk, latest.current.field), codes, reason));
    setSelectionMode(false);
    setSelected([]);
  };

  // Whether the problem button shows is decided by offersBoxProblem from these four values. In
  // selection mode the cancel button is drawn, and the reason button joins it once at least one
  // box is ticked.
  const problemOffered = offersBoxProblem({ field, selectionMode, canEdit, cameraOn });

  return (
    <>
      <BSModal
        ref={sheet}
        enableDynamicSizing
        onDismiss={() => {
          // The component stays mounted while the sheet is closed, so without these resets the
          // next opening would start with the camera on or in the middle of a selection.
          setCameraOn(false);
          setSelectionMode(false);
        }}
      >
        <FieldContext value={context}>
          <BSScrollView
            testID="box-sheet"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            <BoxSheetTitle title={'Выдача бокс\u2011листа'} view={view} />
            <BoxViewDeliveryProgress />
            {cameraOn ? (
              <BarCodeCamera
                scannerContext={scannerContext}
                setCameraEnabled={setCameraOn}
                handleBarCodeScanned={(scan) => scanHandler.current?.(scan)}
              />
            ) : (
              <ScanCard
                title="Сканировать коробку"
                hint="Код подтвердит приёмку"
                disabled={!canEdit}
                onPress={() => void openCamera()}
              />
            )}
            {view.groupedByBox.map((group, index) => (
              <Box
                key={group.code}
                testID={`box-${index}`}
                box={group.code}
                group={group}
                checkEnabled={selectionMode}
                checked={selected.includes(group.code)}
                onCheck={() => toggle(group.code)}
              />
            ))}
            {problemOffered ? (
              <ContainedButton
                testID="box-problem"
                title="Проблема"
                variant="danger"
                onPress={() => {
                  // Drops ticks left over from a cancelled selection, which would otherwise show
                  // up as already chosen.
                  setSelected([]);
                  setSelectionMode(true);
                }}
              />
            ) : null}
            {selectionMode && selected.length > 0 ? (
              <ContainedButton
                testID="box-problem-reason"
                title="Указать причину"
                variant="danger"
                onPress={() => reasons.current?.open()}
              />
            ) : null}
            {selectionMode ? (
              <Button
                testID="box-problem-cancel"
                variant="white"
                onPress={() => setSelectionMode(false)}
              >
                Отмена
              </Button>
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
      <ListItemProblemSheet ref={reasons} testID="box-reason" onSelect={handleSelectProblem} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
});
