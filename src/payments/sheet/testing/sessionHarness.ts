// One payment session view under test: the app's own ports, the simulated gateway, the task in
// the task store, the devserver of company A and the fake clock of the test.
import { testDevserver } from '../../../../jest/devserver';
import { flushPromises, waitUntil } from '../../../../jest/fakeClock';
import { demoAgent } from '../../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../../jest/world';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { cardReaderSimulation } from '@/core/cardReader';
import { permissionsSimulation } from '@/core/permissions';
import { recordTransactionQueue, paymentQueue } from '@/core/queue';
import { PersistentKey, persistentStorage, storage } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { LastTransaction, TaskField, TaskRecord } from '@/taskData/records';
import { clearTaskStore, getTask, useTaskStore } from '@/taskData/taskStore';

import { IBoxPro } from '../../ibox/IBoxPro';
import { usePaymentSessionStore } from '../../ibox/usePaymentSessionStore';
import { PaymentsApi } from '../../PaymentsApi';
import type { PaymentArgs } from '../../paymentArgs';
import type { PaymentSession, RefundData } from '../../records';
import { PaymentSessionController } from '../PaymentSessionController';
import { appSessionPorts, type SessionPorts } from '../sessionPorts';
import { useSoftposStore } from '../useSoftposStore';

// Throw-away gateway accounts, looked for in everything the app writes out.
export const PAY_LOGIN = 'sheet-login-4e1b';
export const PAY_PASSWORD = 'sheet-password-c93d';
export const TASK_PK = 5301;
export const GUID = 'pay-5301';
export const EXT_ID = 'T-5301-pay';

/**
 * The cast lets the field carry just these members; code that reads another one gets undefined.
 */
export const payField: TaskField = {
  Guid: GUID,
  Type: '12',
  Sign: 'Оплата заказа',
  PayLogin: PAY_LOGIN,
  PayPassword: PAY_PASSWORD,
} as TaskField;

/**
 * It shares its Type with `payField` but has its own Guid, so a lookup in the task by type alone
 * would match both.
 */
const otherField = { Guid: 'pay-other', Type: '12', Sign: 'Доставка' } as TaskField;

/**
 * Overrides are spread last and win: `payArgs({ amount: 100 })` changes the 950 and leaves the
 * rest.
 */
export const payArgs = (overrides: Partial<PaymentArgs> = {}): PaymentArgs => ({
  taskId: TASK_PK,
  field: payField,
  email: PAY_LOGIN,
  password: PAY_PASSWORD,
  extID: EXT_ID,
  description: 'Заказ 5301',
  amount: 950,
  receiptMail: 'buyer@example.test',
  receiptPhone: '',
  paymentTypes: ['CARD', 'CASH', 'OTHER', 'OUTER_CARD', 'PREPAID', 'SOFTPOS_CARD'],
  auxData: '{"items":[]}',
  ...overrides,
});

/**
 * The external id, login, password and amount match those of `payArgs`, so by default a refund
 * fits the payment made there.
 */
export const refundData = (overrides: Partial<RefundData> = {}): RefundData => ({
  transactionId: 'paid-1',
  type: undefined,
  extID: EXT_ID,
  description: 'Заказ 5301',
  login: PAY_LOGIN,
  password: PAY_PASSWORD,
  amount: 950,
  ...overrides,
});

/**
 * A function, so the devserver is asked at each use and not while this module loads.
 */
export const backend = () => testDevserver().companyA;

export interface Harness {
  toasts: ToastRecording;
  dialogs: DialogOptions[];
  controller: PaymentSessionController | null;
}

/**
 * One shared object, changed in place by the hooks and by `mount`. Despite its type, `toasts` is
 * null until the first `beforeEach` has run.
 */
export const harness: Harness = { toasts: null!, dialogs: [], controller: null };

/** Each test: devserver reset, the agent signed in, the task stored, nothing of a payment left. */
export function sessionWorldPerTest(): void {
  // Carries the dialog listener's unsubscribe function from `beforeEach` to `afterEach`, so
  // listeners don't pile up from test to test.
  let stopDialogs = () => {};
  beforeEach(async () => {
    await resetWorld();
    signedIn(demoAgent);
    usePaymentSessionStore.getState().clear();
    // Only the registrations are replaced; the store's actions stay in its state.
    useSoftposStore.setState({ accounts: {} });
    cardReaderSimulation.reset();
    permissionsSimulation.reset();
    storage.clearAll();
    persistentStorage.remove(PersistentKey.TaskPayments);
    persistentStorage.remove(PersistentKey.IboxproDeviceAddress);
    // The predicate holds for every job, so this queue and the next are emptied.
    recordTransactionQueue.removeJobs(() => true);
    paymentQueue.removeJobs(() => true);
    clearTaskStore();
    // Has to follow `clearTaskStore`, which would otherwise remove the new task too.
    putTask();
    harness.toasts = recordToasts();
    harness.dialogs = [];
    // The closure reads `harness.dialogs` at each event, so options land in the array assigned
    // just above, where `press` looks for them.
    stopDialogs = dialogEventProvider.on('show', (options) => harness.dialogs.push(options));
    // These spies hide console output, a test's own included, until `restoreAllMocks` in
    // `afterEach`.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The controller goes first, while the toast recording and the dialog listener still stand;
    // the cleared reference keeps the next test from disposing it again.
    harness.controller?.dispose();
    harness.controller = null;
    harness.toasts.stop();
    stopDialogs();
    jest.restoreAllMocks();
  });
}

export function putTask(lastTransactions: LastTransaction[] = []): void {
  const task = {
    task_pk: TASK_PK,
    task_code: '5301',
    task_name: 'Оплата',
    status: 'IN_PROGRESS',
    data: { Fields: [payField, otherField] },
    last_transactions: lastTransactions,
  } as unknown as TaskRecord;
  useTaskStore.getState().put(TASK_PK, task);
}

export const session = (): PaymentSession | null => usePaymentSessionStore.getState().session;
export const task = (): TaskRecord => getTask(TASK_PK)!;
/**
 * The first entry with this guid wins; entries of the other field are passed over.
 */
export const entryOfField = (): LastTransaction | undefined =>
  task().last_transactions?.find((entry) => entry.field_guid === GUID);

/** The backend has seen an earlier attempt of the field: step 0 looks at the gateway. */
export async function earlierAttempt(): Promise<void> {
  // Sent past the controller, so await it before `mount`; otherwise the view's own attempt could
  // arrive first.
  await PaymentsApi.attemptPayment({ pk_task: TASK_PK, field_guid: GUID });
}

/** Starts a payment (or, with `refund`, a refund) and mounts its view with the app's ports. */
export function mount(
  args: Partial<PaymentArgs> = {},
  options: { refund?: RefundData; ports?: Partial<SessionPorts> } = {},
): PaymentSessionController {
  // A session already in the store is kept, and `args` and `options.refund` are then ignored; a
  // test can mount another view over a running payment this way.
  if (!session()) {
    if (options.refund) {
      // The refund data alone carries the amount, so an `amount` in `args` has no effect on a
      // refund.
      const { amount: _amount, ...rest } = payArgs(args);
      IBoxPro.refund(rest, options.refund);
    } else {
      IBoxPro.pay(payArgs(args));
    }
  }
  // The session must be in the store by now. Given ports replace whole top-level members: a test
  // that passes `records` has to bring all of its functions, because the spread doesn't merge
  // inside it.
  const controller = new PaymentSessionController(session()!, {
    ...appSessionPorts(),
    ...options.ports,
  });
  // Stored before `start`, so `afterEach` disposes it even if starting throws. A second `mount`
  // overwrites the reference, and the earlier controller is then left to the test to dispose.
  harness.controller = controller;
  controller.start();
  return controller;
}

/** Waits on real I/O (the probe, the attempt) until `condition` holds. */
export const until = (condition: () => boolean, what?: string) =>
  waitUntil(
    async () => {
      await flushPromises();
      return condition();
    },
    what === undefined ? undefined : { what },
  );

/**
 * Holds after success and failure alike; look at the toasts or records to tell them apart.
 */
export const ended = () => until(() => session() === null, 'the session ended');
/**
 * A missing session gives undefined here, so the wait goes on.
 */
export const choosing = () => until(() => session()?.isSelectingType === true, 'method choice');

export const errorToasts = () =>
  harness.toasts.shown.filter((toast) => toast.type === 'error').map((toast) => toast.text1);
export const successToasts = () =>
  harness.toasts.shown.filter((toast) => toast.type === 'success').map((toast) => toast.text1);

export const operations = () => cardReaderSimulation.journal.map((entry) => entry.operation);

/** Presses the dialog's button of this title. */
export function press(title: string): void {
  // Only the newest dialog is searched, even if an older one was never answered.
  const dialog = harness.dialogs.at(-1);
  const button = dialog?.buttons?.find((candidate) => candidate.title === title);
  if (!button) throw new Error(`No button "${title}" in the last dialog`);
  // A button without a handler counts as pressed and does nothing.
  button.onPress?.();
}
