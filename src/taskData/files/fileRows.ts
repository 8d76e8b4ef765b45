import { LogCategory, logger } from '@/core/logger';
import type { FileRecord } from '@/ui';

import type { TaskFileRecord } from '../records';

/**
 * The entries a row can be drawn of. An entry without its id, name or address is left out
 * with a log row rather than breaking the list.
 */
export function toFileRows(files: readonly TaskFileRecord[]): FileRecord[] {
  const rows: FileRecord[] = [];
  for (const file of files) {
    const { pk, name, url } = file as Partial<Record<keyof TaskFileRecord, unknown>>;
    const validPk = typeof pk === 'string' || (typeof pk === 'number' && Number.isFinite(pk));
    if (!validPk || typeof name !== 'string' || typeof url !== 'string') {
      logger.info(LogCategory.General, 'Task file entry skipped', {
        pk: validPk ? pk : null,
        pk_task: file.pk_task,
      });
      continue;
    }
    rows.push({
      ...file,
      pk,
      name,
      url,
      size: typeof file.size === 'number' && Number.isFinite(file.size) ? file.size : 0,
      createtime: typeof file.createtime === 'string' ? file.createtime : '',
    });
  }
  return rows;
}
