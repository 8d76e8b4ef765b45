import type { TaskRecord } from '@/taskData/records';

import { ExtraButtonRows } from '../extraButtons/ExtraButtonRows';

export interface ExtraButtonsProps {
  task: TaskRecord;
}

/**
 * The rows of the company's own buttons of a task, above its status buttons, with the sheets
 * they open: the reason to choose before a press is recorded, and the picture or barcode a
 * button's request may answer with.
 */
export function ExtraButtons({ task }: ExtraButtonsProps) {
  return <ExtraButtonRows task={task} />;
}
