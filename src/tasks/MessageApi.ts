import { instance, type HttpClient } from '@/core/http';
import type { LateMessage } from '@/core/query';

/** The agent's answers the backend asks for outside the chat. */
export class MessageApi {
  /** The answer to a lateness warning; a persisted write takes its maker's client. */
  static sendLate(body: LateMessage, client: HttpClient = instance) {
    return client.post('/api/zivudarudu/messages/late', body, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.device_gid',
    });
  }
}
