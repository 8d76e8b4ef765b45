import { taskFilesQueue } from '@/core/queue';
import { uuidv4 } from '@/core/random/uuid';
import { assert } from '@/core/utils/assert';

import { TaskFileRepository } from '../hooks';
import { JobInfix } from '../jobIds';
import type { TaskFilesJobPayload } from '../payloads';

/**
 * Adds the picked files to the phone's pending task files at once, so the lists show them,
 * and queues their upload. An entry given in `tempIds` is updated in place.
 */
export function uploadTaskFile(
  payload: Omit<TaskFilesJobPayload, 'tempIds'> & { tempIds?: string[] },
): void {
  const tempIds = payload.filesData.map((_file, i) => {
    const id: unknown = payload.tempIds ? payload.tempIds[i] : uuidv4();
    assert(typeof id === 'string', 'tempId is not a string');
    return id;
  });
  payload.filesData.forEach((file, i) => {
    TaskFileRepository.upsert({
      pk: tempIds[i],
      pk_task: payload.taskId,
      code: payload.taskCode,
      pending: true,
      url: file.uri,
      field_guid: payload.field_guid,
      item_num: payload.item_num,
      ...file,
    });
  });
  taskFilesQueue.enqueue({
    id: `${payload.taskId}${JobInfix.TaskFile}${uuidv4()}`,
    payload: { ...payload, tempIds } satisfies TaskFilesJobPayload,
  });
}
