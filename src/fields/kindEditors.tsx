import type { ComponentType } from 'react';

import { isFalse, isTrue } from '@/taskData/fieldRules';

import { BoxViewField } from './boxList/BoxViewField';
import { CheckboxListField } from './checkboxList/CheckboxListField';
import type { FieldKindProps } from './fieldKinds';
import { NumberInputListField } from './numbersInput/NumberInputListField';
import { ServicesField } from './services/ServicesField';
import { DateTimeFieldRow } from './dateTime/DateTimeFieldRow';
import { LogicalFieldRow, NumberFieldRow, StringFieldRow } from './list/SimpleFieldRows';

// The field subsystem's own editors, as the field list hands a row its props.

type DetailsRowProps = Pick<FieldKindProps, 'task' | 'field' | 'position' | 'canEditDetails'>;

export function StringKindRow({ task, field, position, mayEdit, error, camera }: FieldKindProps) {
  return (
    <StringFieldRow
      task={task}
      field={field}
      position={position}
      mayEdit={mayEdit}
      error={error}
      cameraOpen={camera.open}
      scannerContext={camera.scannerContext}
      torch={camera.torch}
      onOpenCamera={camera.onOpen}
      onCloseCamera={camera.onClose}
    />
  );
}

export function NumberKindRow({ task, field, position, mayEdit, error }: FieldKindProps) {
  return (
    <NumberFieldRow task={task} field={field} position={position} mayEdit={mayEdit} error={error} />
  );
}

/** An editor given the task's right to edit its details rather than the value's. */
function detailsKindRow(Row: ComponentType<DetailsRowProps>) {
  return function DetailsKindRow({ task, field, position, canEditDetails }: FieldKindProps) {
    return <Row task={task} field={field} position={position} canEditDetails={canEditDetails} />;
  };
}

export const DateTimeKindRow = detailsKindRow(DateTimeFieldRow);
export const LogicalKindRow = detailsKindRow(LogicalFieldRow);

/** A list field: a box list, a checkbox list when `ShowCount` is "False", else a count list. */
export function ListKindRow({ field }: FieldKindProps) {
  if (isTrue(field.boxView)) return <BoxViewField />;
  return isFalse(field.ShowCount) ? <CheckboxListField /> : <NumberInputListField />;
}

export function ServicesKindRow() {
  return <ServicesField />;
}
