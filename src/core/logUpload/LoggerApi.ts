import { plainRequests } from '../http/plainClient';
import { settings } from '../settings';

export interface LogBatchRow {
  ts: string;
  category: string;
  message: string;
  data: string | null;
}

export interface LogBatch {
  device_gid: string;
  logs: LogBatchRow[];
}

export const LoggerApi = {
  /** A plain request: no company base address, no identity, no toasts. */
  log(batch: LogBatch, apiKey: string) {
    return plainRequests.post(`${settings.signinUrl}/device-logs/ingest`, batch, {
      headers: { 'X-Api-Key': apiKey },
    });
  },
};
