import { showToast } from '@/core/toast';
import { isRecord } from '@/core/utils/isRecord';
import { getTaskPayment } from '@/payments';
import {
  TaskFieldsValidationError,
  TaskPaymentError,
  TaskServiceFieldError,
  type FieldError,
} from '@/taskData/errors';
import {
  plainDecimal,
  readFieldNumber,
  getServiceStatus,
  ServiceItemStatus,
} from '@/taskData/fieldRules';
import { getIsListDeclined } from '@/taskData/fieldRules/payFieldHelpers';
import { validateFieldItem } from '@/taskData/fieldRules/validateFieldItem';
import { FieldType, type FieldItem, type TaskField, type TaskRecord } from '@/taskData/records';
import { readFlag } from '@/taskData/taskReaders';

import { hasTaskFiles } from './attachments';

export type TaskValidationResult =
  { success: true } | { success: false; fieldErrors?: FieldError[] };

const FINISHED_SERVICE: ReadonlySet<ServiceItemStatus> = new Set([
  ServiceItemStatus.Done,
  ServiceItemStatus.Partially,
  ServiceItemStatus.Rejected,
]);

const itemsOf = (field: TaskField): FieldItem[] =>
  Array.isArray(field.List) ? field.List.filter((item): item is FieldItem => isRecord(item)) : [];

const isEmptyOrFalse = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 'False';

/** Every item of the field with its message, in list order; throws when any has one. */
function checkItems(task: TaskRecord, field: TaskField): void {
  const lines: string[] = [];
  const list = Array.isArray(field.List) ? field.List : [];
  list.forEach((item, index) => {
    if (!isRecord(item)) return;
    const message = validateFieldItem(task, field, item, index);
    if (message !== undefined) lines.push(`\n\n${item.NameItem ?? ''} — ${message}`);
  });
  if (lines.length > 0) {
    throw new TaskFieldsValidationError(
      `Проверьте заполнение данных в поле ${field.Sign ?? ''}:${lines.join('')}`,
    );
  }
}

/** A pay field without a `Guid` has no payment state: it counts as unpaid. */
function isPaid(task: TaskRecord, field: TaskField): boolean {
  return typeof field.Guid === 'string' && getTaskPayment(task, field.Guid).isPaid;
}

/** A payless field of a prepaid group is settled once the group's paying field is paid. */
function isSettledByGroup(task: TaskRecord, fields: TaskField[], field: TaskField): boolean {
  if (field.NoPayment !== 'True' || isEmptyOrFalse(field.PrepaidGroup)) return false;
  const paying = fields.find(
    (candidate) =>
      candidate.PrepaidGroup === field.PrepaidGroup &&
      isEmptyOrFalse(candidate.NoPayment) &&
      isEmptyOrFalse(candidate.Waybill),
  );
  return paying !== undefined && isPaid(task, paying);
}

function checkPayFields(task: TaskRecord, fields: TaskField[]): void {
  for (const field of fields) {
    if (field.Type !== FieldType.Pay) continue;
    if (isPaid(task, field) || isSettledByGroup(task, fields, field)) continue;
    // Items of pay fields are checked whether the field is required or not.
    checkItems(task, field);
    if (field.Required !== 'True' || field.NoPayment === 'True') continue;
    if (getIsListDeclined(itemsOf(field))) continue;
    throw new TaskPaymentError();
  }
}

/** A limit of the field rules: absent or unreadable means not checked. */
function limit(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const number = readFieldNumber(value);
  return Number.isNaN(number) ? undefined : number;
}

function stringRule(field: TaskField): string | undefined {
  const { Value } = field;
  if (typeof Value !== 'string' || (field.Required === 'True' && Value === '')) {
    return 'Впишите слово';
  }
  const min = limit(field.MinLen);
  if (min !== undefined && Value.length < min) {
    return `Минимальное количество символов ${plainDecimal(min)} `;
  }
  const max = limit(field.MaxLen);
  if (max !== undefined && Value.length > max) {
    return `Максимальное количество символов ${plainDecimal(max)}.`;
  }
  return undefined;
}

function numberRule(field: TaskField): string | undefined {
  const value = readFieldNumber(field.Value);
  const min = limit(field.Min);
  if (min !== undefined && value < min) return `Число должно быть больше ${plainDecimal(min)}.`;
  const max = limit(field.Max);
  if (max !== undefined && value > max) return `Число должно быть меньше ${plainDecimal(max)}.`;
  return undefined;
}

/** The failures of one field's own rules, each as a `FieldError`. */
function fieldErrorsOf(field: TaskField, index: number): FieldError[] {
  const path = ['data', 'Fields', index];
  const shape: FieldError[] = [];
  if (typeof field.Type !== 'string' || field.Type === '') shape.push({ path: [...path, 'Type'] });
  if (field.Required !== 'True' && field.Required !== 'False') {
    shape.push({ path: [...path, 'Required'] });
  }
  if (shape.length > 0) return shape;

  let message: string | undefined;
  if (field.Type === FieldType.String) message = stringRule(field);
  else if (field.Type === FieldType.Integer || field.Type === FieldType.Numeric) {
    message = numberRule(field);
  }
  return message === undefined ? [] : [{ path, message }];
}

/**
 * Checks a task before it may become DONE or PARTIAL; the first failing step ends it. A
 * service checklist, list or pay field that fails throws its error; the fields' own rules and
 * the attachments answer without success. Reads caches and storage only.
 */
export function validateTask(task: TaskRecord): TaskValidationResult {
  const all: unknown[] = Array.isArray(task.data?.Fields) ? task.data.Fields : [];
  const fields = all.filter((field): field is TaskField => isRecord(field));

  for (const field of fields) {
    if (field.Type !== FieldType.Service || field.Required !== 'True') continue;
    if (!itemsOf(field).every((item) => FINISHED_SERVICE.has(getServiceStatus(item)))) {
      throw new TaskServiceFieldError();
    }
  }

  for (const field of fields) {
    if (field.Type === FieldType.List && field.Required === 'True' && field.EditCount === 'True') {
      checkItems(task, field);
    }
  }

  checkPayFields(task, fields);

  // An entry that is no record lacks its `Type` and `Required` like an empty one.
  const fieldErrors = all.flatMap((field, index) =>
    fieldErrorsOf(isRecord(field) ? (field as TaskField) : ({} as TaskField), index),
  );
  if (fieldErrors.length > 0) return { success: false, fieldErrors };

  if (readFlag(task.force_pod) && !hasTaskFiles(task)) {
    showToast({ type: 'error', text1: 'В задаче отсутствуют вложения' });
    return { success: false };
  }
  return { success: true };
}
