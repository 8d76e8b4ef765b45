import { LogCategory, logger } from '@/core/logger';
import { isRecord } from '@/core/utils/isRecord';
import type { FileRecord } from '@/ui';

/**
 * The chat files a row can be drawn of: an entry without its key, name or address is left out
 * with a log row rather than breaking the screen.
 */
export function chatFileRows(files: readonly unknown[]): FileRecord[] {
  const rows: FileRecord[] = [];
  for (const file of files) {
    const entry = isRecord(file) ? file : {};
    const { pk, name, url, size, createtime } = entry;
    const validPk = typeof pk === 'string' || (typeof pk === 'number' && Number.isFinite(pk));
    if (!validPk || typeof name !== 'string' || typeof url !== 'string') {
      logger.info(LogCategory.General, 'Chat file entry skipped', { pk: validPk ? pk : null });
      continue;
    }
    rows.push({
      pk,
      name,
      url,
      size: typeof size === 'number' && Number.isFinite(size) ? size : 0,
      createtime: typeof createtime === 'string' ? createtime : '',
    });
  }
  return rows;
}

/** The files whose name holds the search, case aside; all of them for an empty search. */
export function filterFilesByName<T extends { name: string }>(files: readonly T[], search: string) {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...files];
  return files.filter((file) => file.name.toLowerCase().includes(wanted));
}
