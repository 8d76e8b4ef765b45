import { instance } from '../http';
import type { ServerConfig } from './ServerConfig';

export class ConfigApi {
  /** The agent's configuration; the agent's `Key` goes as the query parameter `pk`. */
  static getConfig() {
    return instance.get<ServerConfig>('/api/zivudarudu/config', { pkInterface: 'params.pk' });
  }
}
