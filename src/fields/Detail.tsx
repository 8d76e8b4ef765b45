import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FieldError } from '@/taskData/errors';
import { fieldErrorAt, fieldKind, isTrue, shownFields, fieldsOf } from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';
import { useTaskButtons } from '@/taskData/status/buttonHooks';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';
import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';

import { FieldContext, type FieldContextValue } from './FieldContext';
import { fieldKindEditor, UnregisteredFieldRow, type FieldKindProps } from './fieldKinds';
import { fieldRowStyles } from './list/FieldRows';
import { useCameraAccess, useCameraTorch, type ScannerContext } from './scanner';

export interface DetailProps {
  task: TaskRecord;
  /** The fields the last failed status change found wrong; the list marks them. */
  taskErrors: readonly FieldError[];
}

/** Texts, numbers and dates are edited only where the field allows it, and only while the task may be. */
const mayEditValue = (field: TaskField, buttons: TaskButtonsState) =>
  buttons.canEditDetails && isTrue(field.Editable);

/**
 * The editable field list of a task: each visible field drawn by the editor registered for its
 * kind (`registerFieldKind`) inside its field context, edits written to the stored task at once, and the fields named by `taskErrors`
 * marked. At most one string field's camera is open.
 */
export function Detail({ task, taskErrors }: DetailProps) {
  const buttons = useTaskButtons(task);
  const rows = useMemo(() => shownFields(task), [task]);
  useSkippedEntriesLog('field entries skipped: not records', fieldsOf(task), {
    task_pk: task.task_pk,
  });
  const [cameraGuid, setCameraGuid] = useState<string | null>(null);
  const scannerContext = useMemo<ScannerContext>(
    () => ({ scanner: 'task_field', taskId: task.task_pk }),
    [task.task_pk],
  );
  const checkAccess = useCameraAccess(scannerContext);
  const cameraField = rows.find(({ field }) => field.Guid === cameraGuid)?.field;
  const cameraAllowed = cameraField !== undefined && mayEditValue(cameraField, buttons);
  const torch = useCameraTorch(cameraAllowed);

  // The camera goes with the right to edit its field, and with the field itself, and does not
  // come back with it.
  if (cameraGuid !== null && !cameraAllowed) setCameraGuid(null);

  if (rows.length === 0) return null;

  const openCamera = async (field: TaskField) => {
    if (await checkAccess({ ...scannerContext, fieldId: field.Guid })) setCameraGuid(field.Guid);
  };

  const rowOf = (field: TaskField, position: number): ReactNode => {
    const props: FieldKindProps = {
      task,
      field,
      position,
      canEditDetails: buttons.canEditDetails,
      mayEdit: mayEditValue(field, buttons),
      error: fieldErrorAt(taskErrors, position),
      camera: {
        open: cameraGuid === field.Guid,
        scannerContext: { ...scannerContext, fieldId: field.Guid },
        torch,
        onOpen: () => void openCamera(field),
        onClose: () => setCameraGuid(null),
      },
    };
    const Editor = fieldKindEditor(fieldKind(field.Type));
    // A type the app does not know, or whose subsystem is not plugged in: an empty row.
    return Editor ? <Editor {...props} /> : <UnregisteredFieldRow task={task} field={field} />;
  };

  return (
    <View testID="field-list">
      {rows.map(({ field, position }, at) => (
        <Fragment key={field.Guid}>
          {at > 0 ? <View style={fieldRowStyles.separator} /> : null}
          <FieldRowFrame task={task} field={field} buttons={buttons} position={position}>
            {rowOf(field, position)}
          </FieldRowFrame>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One row of a field list: the field inside its context (the value changes only with the
 * field, the task or the buttons), in the list's row frame.
 */
export function FieldRowFrame({
  task,
  field,
  buttons,
  position,
  children,
}: {
  task: TaskRecord;
  field: TaskField;
  buttons: TaskButtonsState;
  position: number;
  children: ReactNode;
}) {
  const value = useMemo<FieldContextValue>(
    () => ({ task, field, buttons }),
    [task, field, buttons],
  );
  return (
    <FieldContext value={value}>
      <View testID={`field-row-${position}`} style={[fieldRowStyles.row, styles.row]}>
        {children}
      </View>
    </FieldContext>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44 },
});
