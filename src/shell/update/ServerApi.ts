import type { UpdateInfo } from '@/core/app';
import { createPlainClient, REQUEST_TIMEOUT_MS } from '@/core/http';
import { settings } from '@/core/settings';
import type { ServerRecord } from '@/core/storage';

export interface CheckAppUpdateReqData {
  platform: 'android';
  version: string;
}

/**
 * The central sign-in service: the company list and the version check. Its own client: no
 * company base address, no agent identity, no error toasts. The time-out is its own too: the
 * library-wide default is set when the company client loads, which may come later than this.
 */
const client = createPlainClient({
  baseURL: settings.signinUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'x-api-key': settings.signinApiKey },
});

export class ServerApi {
  static getServerList() {
    return client.get<ServerRecord[]>('/auth-servers');
  }

  static checkAppUpdate(data: CheckAppUpdateReqData) {
    return client.post<UpdateInfo>('/app-versions/check', data);
  }
}
