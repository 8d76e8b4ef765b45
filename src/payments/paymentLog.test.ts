/*
 * Checks that payment data is scrubbed before it reaches the app's logger: nested records, arrays,
 * errors and thrown values that are no errors. The scrubbing functions are called directly first,
 * and the last test follows rows through `paymentLog` to the logger's own arguments.
 */
import { logger } from '@/core/logger';

import { paymentError, paymentLog, withoutPaymentSecrets } from './paymentLog';

test('payment logins, receipt addresses, taxpayer numbers and receipt data are left out at any depth', () => {
  const data = {
    job_id: 'j-1',
    session: {
      email: 'a@pay.test',
      password: 'p',
      field: { PayLogin: 'a@pay.test', PayPassword: 'p', Sign: 'Оплата', customer_inn: '77' },
      receiptMail: 'b@mail.test',
      receiptPhone: '+7900',
      auxData: '{"Tags":{}}',
    },
    list: [{ ReceiptEmail: 'b@mail.test', ReceiptPhone: '+7900', phone: '+7900', amount: 5 }],
    payment_system_login: 'a@pay.test',
    LOGIN: 'upper',
  };
  expect(withoutPaymentSecrets(data)).toEqual({
    job_id: 'j-1',
    session: { field: { Sign: 'Оплата' } },
    list: [{ amount: 5 }],
  });
  // Scrubbing builds a copy; the caller goes on using the session with its login intact.
  expect(data.session.email).toBe('a@pay.test');
});

test('an error is logged as its record; a thrown record becomes an error without the secrets', () => {
  const error = Object.assign(new Error('boom'), { config: { data: { email: 'a@pay.test' } } });
  expect(withoutPaymentSecrets({ error })).toEqual({
    error: expect.objectContaining({ message: 'boom' }),
  });
  // Searches the whole text, since the address sits two levels down in a property attached to the
  // error.
  expect(JSON.stringify(withoutPaymentSecrets({ error }))).not.toContain('a@pay.test');
  const thrown = paymentError({ login: 'a@pay.test', code: 7 });
  expect(thrown).toBeInstanceOf(Error);
  expect(thrown.message).not.toContain('a@pay.test');
  expect(thrown.message).toContain('"code":7');
});

test('a circular value is logged without failing the caller', () => {
  const circle: Record<string, unknown> = { email: 'a@pay.test' };
  // The scrubber keeps no list of visited objects: it follows `self` until the depth passes 20 and
  // puts "[too deep]" there, which ends the recursion.
  circle.self = circle;
  expect(() => paymentLog.info('circle', circle)).not.toThrow();
});

test('rows go to the app logger under "payment" unless told otherwise', () => {
  // Spying starts here, so the row logged by the previous test is not among the recorded calls.
  const info = jest.spyOn(logger, 'info');
  paymentLog.info('sent', { email: 'x', id: 1 });
  paymentLog.info('dropped', { id: 2 }, 'general');
  expect(info.mock.calls).toEqual([
    ['payment', 'sent', { id: 1 }],
    ['general', 'dropped', { id: 2 }],
  ]);
});
