import { createContext, useContext } from 'react';

import type { FieldItem } from '@/taskData/records';

/** The checklist's form, owned by its card and shared with its sheets. */
export interface ServicesFormValue {
  list: FieldItem[];
  /** Replaces the entry at `index`. */
  setItem(index: number, item: FieldItem): void;
  /** False while the task's details may not be edited. */
  canEdit: boolean;
}

export const ServicesForm = createContext<ServicesFormValue | null>(null);

export function useServicesForm(): ServicesFormValue {
  const value = useContext(ServicesForm);
  if (!value) throw new Error('A checklist part is drawn outside its card');
  return value;
}
