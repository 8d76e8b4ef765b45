import { useEffect, type ComponentType } from 'react';

import { LogCategory, logger } from '@/core/logger';
import type { FieldError } from '@/taskData/errors';
import type { FieldKind } from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';

import type { CameraTorch, ScannerContext } from './scanner';

/** The field list's camera: at most one string field's camera is open at a time. */
export interface FieldCameraState {
  open: boolean;
  scannerContext: ScannerContext;
  torch: CameraTorch;
  onOpen: () => void;
  onClose: () => void;
}

/** What the field list hands the editor of each row, inside the row's field context. */
export interface FieldKindProps {
  task: TaskRecord;
  field: TaskField;
  /** The field's index in the task's whole `data.Fields`. */
  position: number;
  /** The task's details may change now. */
  canEditDetails: boolean;
  /** The value may change now: the details may, and the field is editable. */
  mayEdit: boolean;
  /** The last refused completion's error of this field. */
  error: FieldError | undefined;
  camera: FieldCameraState;
}

const kinds = new Map<FieldKind, ComponentType<FieldKindProps>>();

/**
 * The editor the field list draws for a kind. The fields subsystem registers its own editors;
 * a subsystem above it registers the kinds it owns (the payments their pay fields).
 */
export function registerFieldKind(kind: FieldKind, Component: ComponentType<FieldKindProps>): void {
  kinds.set(kind, Component);
}

/** The registered editor of a kind; undefined for a kind nobody registered or no kind. */
export function fieldKindEditor(
  kind: FieldKind | undefined,
): ComponentType<FieldKindProps> | undefined {
  return kind === undefined ? undefined : kinds.get(kind);
}

const loggedFields = new Set<string>();

/** The empty row of a field whose kind has no editor: logged once per field, then quiet. */
export function UnregisteredFieldRow({ task, field }: Pick<FieldKindProps, 'task' | 'field'>) {
  const key = `${task.task_pk}:${field.Guid}:${String(field.Type)}`;
  useEffect(() => {
    if (loggedFields.has(key)) return;
    loggedFields.add(key);
    logger.info(LogCategory.General, 'Field of a type without an editor left empty', {
      task_pk: task.task_pk,
      guid: field.Guid,
      type: field.Type,
    });
  }, [key, task.task_pk, field.Guid, field.Type]);
  return null;
}
