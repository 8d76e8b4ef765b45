/** Infixes of the task queues' job ids: `task_pk`, the infix, a UUID. */
export const JobInfix = {
  Update: '-update-',
  PayFieldUpdate: '-update-pay-field-',
  ServiceFieldUpdate: '-update-service-field-',
  ExtraButton: '-extra-button-',
  TaskFile: '-task-file-',
} as const;
export type JobInfix = (typeof JobInfix)[keyof typeof JobInfix];

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether a job id belongs to the task under `infix`: the first run of digits directly before
 * the infix, read whole, equals `task_pk`. Read whole, a job of task 123 is never one of 23.
 */
export function isJobOfTask(jobId: string, infix: string, task_pk: number): boolean {
  const match = new RegExp(`(\\d+)${escape(infix)}`).exec(jobId);
  return match !== null && Number(match[1]) === task_pk;
}
