import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PayField } from '@/payments/payField/PayField';
import { PaylessField } from '@/payments/payField/PaylessField';
import type { FieldError } from '@/taskData/errors';
import {
  fieldErrorAt,
  FieldKind,
  fieldKind,
  isFalse,
  isTrue,
  shownFields,
} from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';
import { useTaskButtons } from '@/taskData/status/buttonHooks';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';

import { BoxViewField } from './boxList/BoxViewField';
import { CheckboxListField } from './checkboxList/CheckboxListField';
import { FieldContext, type FieldContextValue } from './FieldContext';
import { DateTimeFieldRow } from './list/DateTimeFieldRow';
import { fieldRowStyles } from './list/FieldRows';
import {
  LogicalFieldRow,
  NumberFieldRow,
  StringFieldRow,
  type SimpleRowProps,
} from './list/SimpleFieldRows';
import { NumberInputListField } from './numbersInput/NumberInputListField';
import { useCameraAccess, useCameraTorch, type ScannerContext } from './scanner';
import { ServicesField } from './services/ServicesField';

export interface DetailProps {
  task: TaskRecord;
  /** The fields the last failed status change found wrong; the list marks them. */
  taskErrors: readonly FieldError[];
}

/** Texts, numbers and dates are edited only where the field allows it, and only while the task may be. */
const mayEditValue = (field: TaskField, buttons: TaskButtonsState) =>
  buttons.canEditDetails && isTrue(field.Editable);

/**
 * The editable field list of a task: each visible field drawn by its type inside its field
 * context, edits written to the stored task at once, and the fields named by `taskErrors`
 * marked. At most one string field's camera is open.
 */
export function Detail({ task, taskErrors }: DetailProps) {
  const buttons = useTaskButtons(task);
  const rows = useMemo(() => shownFields(task), [task]);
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
    const simple: SimpleRowProps = {
      task,
      field,
      position,
      mayEdit: mayEditValue(field, buttons),
      error: fieldErrorAt(taskErrors, position),
    };
    switch (fieldKind(field.Type)) {
      case FieldKind.String:
        return (
          <StringFieldRow
            {...simple}
            cameraOpen={cameraGuid === field.Guid}
            scannerContext={{ ...scannerContext, fieldId: field.Guid }}
            torch={torch}
            onOpenCamera={() => void openCamera(field)}
            onCloseCamera={() => setCameraGuid(null)}
          />
        );
      case FieldKind.Integer:
      case FieldKind.Numeric:
        return <NumberFieldRow {...simple} />;
      case FieldKind.DateTime:
        return (
          <DateTimeFieldRow
            task={task}
            field={field}
            position={position}
            canEditDetails={buttons.canEditDetails}
          />
        );
      case FieldKind.Logical:
        return (
          <LogicalFieldRow
            task={task}
            field={field}
            position={position}
            canEditDetails={buttons.canEditDetails}
          />
        );
      case FieldKind.List:
        if (isTrue(field.boxView)) return <BoxViewField />;
        return isFalse(field.ShowCount) ? <CheckboxListField /> : <NumberInputListField />;
      case FieldKind.Pay:
        return isTrue(field.NoPayment) ? <PaylessField /> : <PayField />;
      case FieldKind.Service:
        return <ServicesField />;
      case FieldKind.CallApp:
      case FieldKind.Confirm:
      case undefined:
        // Never shown, or a type the app does not know: an empty row.
        return null;
    }
  };

  return (
    <View testID="field-list">
      {rows.map(({ field, position }, at) => (
        <Fragment key={field.Guid}>
          {at > 0 ? <View style={fieldRowStyles.separator} /> : null}
          <FieldRow task={task} field={field} buttons={buttons} position={position}>
            {rowOf(field, position)}
          </FieldRow>
        </Fragment>
      ))}
    </View>
  );
}

/** One field inside its context; the value changes only with the field, the task or the buttons. */
function FieldRow({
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
