import { Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CheckboxListField,
  fieldKindEditor,
  FieldLine,
  FieldRowFrame,
  fieldRowStyles,
  formatFieldDateTime,
  NumberInputListField,
  type FieldKindProps,
} from '@/fields';
import { PayField } from '@/payments';
import type { PickupPoolTask } from '@/profile';
import { FieldKind, fieldKind, fieldsOf, isFalse, shownFields } from '@/taskData/fieldRules';
import type { TaskField } from '@/taskData/records';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';
import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';
import { Color, Text, TextStyles } from '@/ui';

/** A pool order is nobody's yet: no status to move to, nothing to edit. */
const READ_ONLY_BUTTONS: TaskButtonsState = {
  activeButton: undefined,
  problemButton: false,
  rollbackToStatus: false,
  canEditDetails: false,
};

const noCamera = (taskId: number): FieldKindProps['camera'] => ({
  open: false,
  scannerContext: { scanner: 'task_field', taskId },
  torch: { torchEnabled: false, toggleTorch: () => undefined },
  onOpen: () => undefined,
  onClose: () => undefined,
});

/** The value of a date-time field under its label, as "HH:mm, DD.MM.YYYY"; no sheet. */
function DateTimeRow({ field }: { field: TaskField }) {
  return (
    <View style={styles.dateTime}>
      <Text style={styles.label}>{field.Sign ?? ''}</Text>
      <Text style={styles.value}>{formatFieldDateTime(field.Value)}</Text>
    </View>
  );
}

/** The rows that differ from the live list's; every other kind is drawn by its editor. */
function readOnlyRow(field: TaskField): ReactNode | undefined {
  switch (fieldKind(field.Type)) {
    case FieldKind.Integer:
    case FieldKind.Numeric:
      // Numbers of an order not yet taken are not shown.
      return <FieldLine label={field.Sign} />;
    case FieldKind.DateTime:
      return <DateTimeRow field={field} />;
    case FieldKind.List:
      return isFalse(field.ShowCount) ? <CheckboxListField /> : <NumberInputListField />;
    case FieldKind.Pay:
      return <PayField />;
    case FieldKind.String:
    case FieldKind.Logical:
    case FieldKind.Service:
    case FieldKind.CallApp:
    case FieldKind.Confirm:
    case undefined:
      return undefined;
  }
}

/**
 * The fields of a pool order as the field list draws them, but only to read: every field (the
 * pay fields' children too), no error marks, nothing that edits, scans or saves.
 */
export function PoolDetail({ task }: { task: PickupPoolTask }) {
  const rows = shownFields(task, { withPayChildren: true });
  useSkippedEntriesLog('field entries skipped: not records', fieldsOf(task), {
    task_pk: task.task_pk,
  });
  // An order whose list is there but empty draws nothing; an order without one an empty list.
  if (Array.isArray(task.data?.Fields) && task.data.Fields.length === 0) return null;

  const rowOf = (field: TaskField, position: number): ReactNode => {
    const own = readOnlyRow(field);
    if (own !== undefined) return own;
    const Editor: ComponentType<FieldKindProps> | undefined = fieldKindEditor(
      fieldKind(field.Type),
    );
    if (!Editor) return null;
    return (
      <Editor
        task={task}
        field={field}
        position={position}
        canEditDetails={false}
        mayEdit={false}
        error={undefined}
        camera={noCamera(task.task_pk)}
      />
    );
  };

  return (
    <View testID="pool-field-list">
      {rows.map(({ field, position }, at) => (
        <Fragment key={field.Guid}>
          {at > 0 ? <View style={fieldRowStyles.separator} /> : null}
          <FieldRowFrame task={task} field={field} buttons={READ_ONLY_BUTTONS} position={position}>
            {rowOf(field, position)}
          </FieldRowFrame>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dateTime: { gap: 2 },
  label: { ...TextStyles.SMedium, color: Color.dark600 },
  value: { ...TextStyles.SRegular, color: Color.dark400 },
});
