import type { TaskRecord } from '../records';

export interface ExtraButtonsProps {
  task: TaskRecord;
}

/**
 * The rows of the company's own buttons of a task, above its status buttons, with the sheets
 * they open: the reason to choose before a press is recorded, and the picture or barcode a
 * button's request may answer with. The extra-buttons feature fills it in; until then it draws
 * nothing.
 */
export function ExtraButtons(_props: ExtraButtonsProps) {
  return null;
}
