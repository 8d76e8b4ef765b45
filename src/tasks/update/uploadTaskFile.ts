import type { TaskFilesJobPayload } from './payloads';

/** Adds the files as pending entries at once and queues their upload. */
export function uploadTaskFile(
  _payload: Omit<TaskFilesJobPayload, 'tempIds'> & { tempIds?: string[] },
): void {
  throw new Error('uploadTaskFile is not built yet');
}
