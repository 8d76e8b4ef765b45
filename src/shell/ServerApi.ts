import type { UpdateInfo } from '@/core/app';
import { createPlainClient } from '@/core/http';
import { settings } from '@/core/settings';
import type { ServerRecord } from '@/core/storage';

export interface CheckAppUpdateReqData {
  platform: 'android';
  version: string;
}

/**
 * The central sign-in service: the company list and the version check. Its own client: no
 * company base address, no agent identity, no error toasts.
 */
const client = createPlainClient({
  baseURL: settings.signinUrl,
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
