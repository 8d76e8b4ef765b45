import { instance, type HttpClient } from '@/core/http';

import type { PaymentAttemptAnswer, PaymentAttemptRequest, PaymentSession } from './records';

/** REST calls of the payments. Those of queued jobs take the job's own client. */
export class PaymentsApi {
  /** Tells the backend a payment of the task's field begins; `status` "new" for the first. */
  static attemptPayment(body: PaymentAttemptRequest) {
    return instance.post<PaymentAttemptAnswer>('/api/zivudarudu/payment-attempt', body, {
      pkInterface: 'data.pk_agent',
      cidInterface: 'data.company_id',
    });
  }

  /** A payment taken offline: the session whole, the payment login and password included. */
  static offlinePayment(client: HttpClient, session: PaymentSession) {
    return client.post('/api/zivudarudu/offline-payments', session, {
      pkInterface: 'data.pk_agent',
    });
  }
}
