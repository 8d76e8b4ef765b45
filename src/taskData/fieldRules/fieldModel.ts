import { isRecord } from '@/core/utils/isRecord';

import type { FieldItem, TaskField, TaskRecord } from '../records';

/** A flag tested for "True": an absent flag, "False", "true" and any other text are unset. */
export const isTrue = (flag: unknown): boolean => flag === 'True';

/** A flag tested for "False": an absent flag is not "False". */
export const isFalse = (flag: unknown): boolean => flag === 'False';

/** The kinds the field lists draw, by `Type` code. */
export const FieldKind = {
  String: 'string',
  Integer: 'integer',
  Numeric: 'numeric',
  DateTime: 'date-time',
  Logical: 'logical_value',
  List: 'list_values',
  CallApp: 'call_app',
  Pay: 'pay',
  Confirm: 'confirm',
  Service: 'service_checklist',
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

const KIND_OF_TYPE: Readonly<Record<string, FieldKind>> = {
  '1': FieldKind.String,
  '2': FieldKind.Integer,
  '3': FieldKind.Numeric,
  '4': FieldKind.DateTime,
  '6': FieldKind.Logical,
  '7': FieldKind.List,
  '10': FieldKind.CallApp,
  '12': FieldKind.Pay,
  '13': FieldKind.Confirm,
  '14': FieldKind.Service,
};

/** The kind of a `Type` code; undefined for a code the app does not know. */
export function fieldKind(type: unknown): FieldKind | undefined {
  return typeof type === 'string' && Object.hasOwn(KIND_OF_TYPE, type)
    ? KIND_OF_TYPE[type]
    : undefined;
}

/** The task's fields; a task without a field list has none. */
export function fieldsOf(task: TaskRecord): TaskField[] {
  const fields = task.data?.Fields;
  return Array.isArray(fields) ? fields : [];
}

/**
 * A copy of the task in which the field at `position` of `data.Fields` is `change(field)`; the
 * task itself and its other fields stay untouched. The task is returned as it is when no field
 * stands there.
 */
export function withFieldAt(
  task: TaskRecord,
  position: number,
  change: (field: TaskField) => TaskField,
): TaskRecord {
  const fields = fieldsOf(task);
  const field = fields[position];
  if (!field) return task;
  const next = fields.slice();
  next[position] = change(field);
  return { ...task, data: { ...task.data, Fields: next } };
}

/** As `withFieldAt`, for the first field whose `Guid` is `guid`. */
export function withFieldByGuid(
  task: TaskRecord,
  guid: string,
  change: (field: TaskField) => TaskField,
): TaskRecord {
  return withFieldAt(
    task,
    fieldsOf(task).findIndex((field) => isRecord(field) && field.Guid === guid),
    change,
  );
}

/** As `withFieldByGuid`, giving the field the list `list`. */
export function withFieldList(task: TaskRecord, guid: string, list: FieldItem[]): TaskRecord {
  return withFieldByGuid(task, guid, (field) => ({ ...field, List: list }));
}

/** The field's entries; a field without a list has none. */
export function itemsOf(field: TaskField): FieldItem[] {
  return Array.isArray(field.List) ? field.List : [];
}
