import { inspect } from 'node:util';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID, petrovAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest, logRows } from '../../../jest/logTable';
import { crashReporter } from '@/core/crashReporting';
import { networkSimulation } from '@/core/network';
import { paymentQueue, recordTransactionQueue } from '@/core/queue';
import {
  persistentStorage,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  type AgentRecord,
  type ServerRecord,
} from '@/core/storage';
import type { TaskField } from '@/taskData/records';

import { PaymentType, type PaymentSession, type RecordTransactionPayload } from '../records';
import { registerPayments } from '../register';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { usePaymentsStore } from '../usePaymentsStore';

const devserver = testDevserver();
const { companyA: backend } = devserver;

const OFFLINE = '/api/zivudarudu/offline-payments';
const TRANSACTIONS = '/api/zivudarudu/transactions';

// What no log row, console line or crash report may carry.
const SECRETS = {
  PayLogin: 'courier.pay@login.test',
  PayPassword: 'Pa55-secret-word',
  ReceiptEmail: 'buyer@receipt.test',
  customer_inn: '7707083893',
  addr: 'ул. Тайная, 13, кв. 7',
};

const payField = {
  Guid: 'pay-1',
  Type: '12',
  PayLogin: SECRETS.PayLogin,
  PayPassword: SECRETS.PayPassword,
  ReceiptEmail: SECRETS.ReceiptEmail,
  customer_inn: SECRETS.customer_inn,
  for_org: 'True',
} as TaskField;

const session: PaymentSession = {
  id: '7c1e6f0a-5b52-4c6d-9e21-7f4a8b6c5d10',
  taskId: 5001,
  field: payField,
  email: SECRETS.PayLogin,
  password: SECRETS.PayPassword,
  extID: 'T-5001',
  description: '5001',
  amount: 150.5,
  type: PaymentType.Cash,
  receiptMail: SECRETS.ReceiptEmail,
  receiptPhone: '',
  auxData: JSON.stringify({ Tags: { '1187': SECRETS.addr, '1228': SECRETS.customer_inn } }),
  hasInternet: false,
};

const transaction: RecordTransactionPayload = {
  payment_system: 'ibox',
  pk_task: 5001,
  payment_system_login: SECRETS.PayLogin,
  transaction_data: { ID: 'tr-1', State: 400, Substate: 411, Amount: 150.5, Extra: { k: 1 } },
  field_guid: 'pay-1',
};

function signIn(server: ServerRecord | null, agent: AgentRecord | null): void {
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent(agent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
}

const idle = () =>
  paymentQueue.currentJobId === null && recordTransactionQueue.currentJobId === null;
const drained = () =>
  waitUntil(
    () =>
      idle() &&
      paymentQueue.getQueue().length === 0 &&
      recordTransactionQueue.getQueue().length === 0,
    { what: 'both payment queues sent' },
  );
const posts = (path: string) => backend.requests({ method: 'POST', path });

/** Every log row, console line and crash report of the test, as one text. */
async function everythingWritten(): Promise<string> {
  const consoleCalls = (['log', 'info', 'warn', 'error'] as const).map(
    (method) => jest.mocked(console[method]).mock.calls,
  );
  // Everything a report holds, its causes and their own keys included.
  const crashes = crashReporter.errors.map(({ error, label }) => [
    label,
    inspect(error, { depth: 10 }),
  ]);
  return JSON.stringify([await logRows(), consoleCalls, crashes, crashReporter.lines]);
}

async function expectNoSecretWritten(): Promise<void> {
  const written = await everythingWritten();
  for (const secret of Object.values(SECRETS)) expect(written).not.toContain(secret);
}

beforeAll(registerPayments);
emptyLogTablePerTest();

beforeEach(() => {
  networkSimulation.setConnected(false);
  paymentQueue.stop();
  recordTransactionQueue.stop();
  usePaymentsStore.setState({ deferred: {} });
  persistentStorage.clearAll();
  crashReporter.reset();
  for (const method of ['log', 'info', 'warn', 'error'] as const)
    jest.mocked(console[method]).mockClear();
  signIn(companyA, demoAgent);
});

afterEach(async () => {
  networkSimulation.setConnected(false);
  await waitUntil(idle, { what: 'the payment queues idle' });
});

describe('a deferred payment', () => {
  test('goes whole with the job agent; then the field reads paid by its record, the entry gone', async () => {
    usePaymentsStore.getState().putDeferred(5001, 'pay-1', session);
    const { jobId } = usePaymentsStore.getState().deferred['5001:pay-1'];
    signIn(companyA, petrovAgent);
    networkSimulation.setConnected(true);
    await drained();

    const [post] = await posts(OFFLINE);
    expect(post.body).toEqual({ ...session, pk_agent: demoAgent.Key });
    expect(usePaymentsStore.getState().deferred).toEqual({});
    expect(TaskPaymentRepository.get(5001, 'pay-1')).toMatchObject({ isPaid: true });
    await waitUntil(async () =>
      (await logRows()).some((row) => row.message === 'handed over to backend'),
    );
    const row = (await logRows()).find((r) => r.message === 'handed over to backend');
    expect(row?.category).toBe('payment');
    expect(JSON.parse(row?.data ?? 'null')).toEqual({
      job_id: jobId,
      task_pk: 5001,
      input_type: PaymentType.Cash,
    });
    await expectNoSecretWritten();
  });

  test('queued without an agent, it is dropped: the entry goes, no record says paid, a report', async () => {
    signIn(companyA, null);
    usePaymentsStore.getState().putDeferred(5001, 'pay-1', session);
    networkSimulation.setConnected(true);
    await drained();

    expect(await posts(OFFLINE)).toEqual([]);
    expect(usePaymentsStore.getState().deferred).toEqual({});
    expect(TaskPaymentRepository.get(5001, 'pay-1')).toBeUndefined();
    expect(crashReporter.errors.map((crash) => crash.label)).toEqual(['Deferred payment dropped']);
    const messages = (await logRows()).map((row) => row.message);
    expect(messages).toContain(
      'Job dropped from task-deferred-payment queue due to insufficient server or agent data',
    );
    expect(messages).toContain('deferred payment dropped: the field reads unpaid again');
    await expectNoSecretWritten();
  });

  test('a newer deferred payment of the field is not completed by the older job', () => {
    usePaymentsStore.getState().putDeferred(5001, 'pay-1', session);
    const [older] = paymentQueue.getQueue();
    usePaymentsStore.getState().putDeferred(5001, 'pay-1', { ...session, id: 'second' });
    usePaymentsStore.getState().completeDeferred(5001, 'pay-1', older);
    expect(Object.values(usePaymentsStore.getState().deferred)).toEqual([
      { jobId: paymentQueue.getQueue()[1] },
    ]);
  });
});

describe('cancelling a deferred payment', () => {
  test('removes its job and entry; a field without an entry is left alone', async () => {
    usePaymentsStore.getState().putDeferred(5001, 'pay-1', session);
    usePaymentsStore.getState().putDeferred(5001, 'pay-2', session);
    await waitUntil(idle, { what: 'the runner back from its network check' });
    usePaymentsStore.getState().removeDeferred(5001, 'pay-3');
    usePaymentsStore.getState().removeDeferred(5001, 'pay-1');
    const { deferred } = usePaymentsStore.getState();
    expect(Object.keys(deferred)).toEqual(['5001:pay-2']);
    expect(paymentQueue.getQueue()).toEqual([deferred['5001:pay-2'].jobId]);
  });

  test('while its job is being sent, it fails and changes nothing', async () => {
    await backend.hold(OFFLINE);
    usePaymentsStore.getState().putDeferred(5001, 'pay-1', session);
    networkSimulation.setConnected(true);
    await backend.waitForRequest({ path: OFFLINE });

    expect(() => usePaymentsStore.getState().removeDeferred(5001, 'pay-1')).toThrow(
      expect.objectContaining({ name: 'DeferredPaymentIsProcessingError' }),
    );
    expect(Object.keys(usePaymentsStore.getState().deferred)).toEqual(['5001:pay-1']);
    expect(paymentQueue.getQueue()).toHaveLength(1);
    await backend.release(OFFLINE);
    await drained();
    expect(usePaymentsStore.getState().deferred).toEqual({});
  });
});

describe('a recorded transaction', () => {
  test('goes as the job agent and company, with the two log rows', async () => {
    recordTransactionQueue.enqueue({ id: 'tx-job-1', payload: transaction });
    signIn(companyA, petrovAgent);
    networkSimulation.setConnected(true);
    await drained();

    const [post] = await posts(TRANSACTIONS);
    expect(post.body).toEqual({ ...transaction, pk_agent: demoAgent.Key, company_id: companyA.id });
    await waitUntil(async () =>
      (await logRows()).some((row) => row.message === 'transaction sent'),
    );
    const rows = (await logRows()).filter((row) => row.category === 'payment');
    expect(rows.map((row) => [row.message, JSON.parse(row.data ?? 'null')])).toEqual([
      ['sending transaction', { job_id: 'tx-job-1', pk_task: 5001, transaction_id: 'tr-1' }],
      [
        'transaction sent',
        {
          job_id: 'tx-job-1',
          pk_task: 5001,
          transaction_id: 'tr-1',
          transaction: transaction.transaction_data,
        },
      ],
    ]);
    await expectNoSecretWritten();
  });

  test('queued without a company, it is dropped with a row naming only the job', async () => {
    signIn(null, demoAgent);
    recordTransactionQueue.enqueue({ id: 'tx-job-2', payload: transaction });
    networkSimulation.setConnected(true);
    await drained();
    expect(await posts(TRANSACTIONS)).toEqual([]);
    const row = (await logRows()).find((r) =>
      r.message.startsWith('Job dropped from record-transaction'),
    );
    expect(JSON.parse(row?.data ?? 'null')).toEqual({
      id: 'tx-job-2',
      hasServer: false,
      hasAgent: true,
      queue: 'record-transaction',
    });
  });
});

describe('a refused send', () => {
  fakeClockPerTest();

  test.each([
    [
      'a deferred payment',
      OFFLINE,
      () => usePaymentsStore.getState().putDeferred(5001, 'pay-1', session),
    ],
    [
      'a transaction',
      TRANSACTIONS,
      () => recordTransactionQueue.enqueue({ id: 'tx-job-3', payload: transaction }),
    ],
  ])(
    '%s answered 500 is sent again about every second, and nothing secret is written',
    async (_name, path, queue) => {
      await backend.fail(path, { status: 500, count: 3 });
      queue();
      networkSimulation.setConnected(true);
      for (let attempt = 1; attempt <= 3; attempt++) {
        await waitUntil(async () => (await posts(path)).length === attempt);
        await advanceClock(999);
        expect(await posts(path)).toHaveLength(attempt);
        await advanceClock(1);
      }
      await drained();
      const sent = await posts(path);
      expect(sent).toHaveLength(4);
      expect(crashReporter.errors.map((crash) => crash.label)).toEqual(
        Array(3).fill(
          path === OFFLINE
            ? 'Queue task-payment job failed'
            : 'Queue record-transaction job failed',
        ),
      );
      await expectNoSecretWritten();
    },
  );
});
