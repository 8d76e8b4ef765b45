import { checkInternet } from '../http/checkInternet';
import { useDeviceStore, useServerStore } from '../storage/identityStores';
import { sleep } from '../wait';
import { LogCategory } from '../logger/categories';
import { getDb, type LogRow } from '../logger/db';
import { logger } from '../logger/logger';
import { LoggerApi, type LogBatch } from './LoggerApi';

export type { LogRow } from '../logger/db';

export const LOG_UPLOAD_INTERVAL = 120000;
const BATCH_SIZE = 10;

const SELECT_BATCH = `SELECT * FROM log ORDER BY id ASC LIMIT ${BATCH_SIZE};`;
const DELETE_SENT = 'DELETE FROM log WHERE id <= ?;';

/**
 * One upload cycle: sends the rows oldest first in batches and deletes each batch once its
 * request succeeded. A failure keeps the unsent rows for the next cycle.
 */
export async function uploadLogs(): Promise<void> {
  const deviceId = useDeviceStore.getState().deviceId;
  const serverId = useServerStore.getState().server?.server_id;
  if (!deviceId || !serverId) return;

  try {
    const db = await getDb();
    let batch = await db.getAllAsync<LogRow>(SELECT_BATCH);
    if (batch.length > 0 && !(await checkInternet(3000))) return;

    while (batch.length > 0) {
      const body: LogBatch = {
        device_gid: deviceId,
        logs: batch.map((row) => ({
          ts: row.created_at,
          category: row.category,
          message: row.message,
          data: row.data ?? null,
        })),
      };
      await LoggerApi.log(body, serverId);
      await db.runAsync(DELETE_SENT, batch[batch.length - 1].id);
      console.log(`sent and removed ${batch.length} log records`);
      batch = await db.getAllAsync<LogRow>(SELECT_BATCH);
    }
  } catch (error) {
    logger.error(LogCategory.Logger, 'failed to send logs', error);
  }
}

let started = false;

/** Starts the upload loop once per process; it runs for the life of the app. */
export function startLogUploader(): void {
  if (started) return;
  started = true;
  void (async () => {
    for (;;) {
      try {
        await sleep(LOG_UPLOAD_INTERVAL);
      } catch {
        // Without the native wait the loop still keeps its pace instead of spinning.
        await new Promise((resolve) => setTimeout(resolve, LOG_UPLOAD_INTERVAL));
      }
      await uploadLogs();
    }
  })();
}
