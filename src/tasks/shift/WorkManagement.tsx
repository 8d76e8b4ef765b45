export interface WorkManagementProps {
  /** How many tasks the list shows now. */
  tasksCount: number;
}

/**
 * The shift card above the day's tasks: opening and closing the shift, with the counts of the
 * day's tasks and of the writes still waiting to be sent. Draws nothing until the shift's road
 * is in place; until then the status buttons wait for a shift opened elsewhere.
 */
export function WorkManagement(_props: WorkManagementProps) {
  return null;
}
