import { createContext, useContext } from 'react';

import type { EventChannel } from '@/core/utils/EventChannel';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';
import type { TaskField, TaskRecord } from '@/taskData/records';

/** The events a pay field's channel carries: "open-sheet" asks one field's positions sheet to open. */
export interface PayFieldEvents {
  'open-sheet': string;
}

/** Which field of which task an editor shows, and whether it may change it now. */
export interface FieldContextValue {
  task: TaskRecord;
  field: TaskField;
  /** `canEditDetails` gates every edit of every editor and sheet. */
  buttons: TaskButtonsState;
  /** Only for the child fields of a pay field. */
  prepaidMainField?: TaskField;
  asPrepaid?: boolean;
  asPrepaidLocked?: boolean;
  eventEmitter?: EventChannel<PayFieldEvents>;
}

/**
 * The field an editor shows. Sheets are drawn by the app-wide host outside the field's tree, so
 * a sheet that reads it provides the same value again around its content.
 */
export const FieldContext = createContext<FieldContextValue | null>(null);

export function useFieldContext(): FieldContextValue | null {
  return useContext(FieldContext);
}

/** The context of an editor that is drawn only inside a provider. */
export function useRequiredFieldContext(): FieldContextValue {
  const value = useContext(FieldContext);
  if (!value) throw new Error('A field editor is drawn outside its field');
  return value;
}
