import { persistentStorage, PersistentKey } from '@/core/storage';
import type { LastTransaction, TaskRecord } from '@/taskData/records';

import { getTaskPayment } from './getTaskPayment';
import type { TaskPaymentRecord } from './records';
import { TaskPaymentRepository } from './TaskPaymentRepository';
import { usePaymentsStore } from './usePaymentsStore';

const GUID = 'pay-1';

function task(extra: Partial<TaskRecord> = {}, field: Record<string, unknown> = {}): TaskRecord {
  return {
    task_pk: 5001,
    data: { Fields: [{ Guid: GUID, Type: '12', ...field }] },
    last_transactions: [],
    ...extra,
  } as TaskRecord;
}

const tx = (entry: Partial<LastTransaction>): LastTransaction => ({ field_guid: GUID, ...entry });
const record = (entry: Partial<TaskPaymentRecord>) => ({
  taskId: 5001,
  fieldGuid: GUID,
  updatedAt: '2024-05-07T09:00:00.000Z',
  ...entry,
});

function storeRecords(records: unknown[]) {
  persistentStorage.set(PersistentKey.TaskPayments, JSON.stringify(records));
}

beforeEach(() => {
  persistentStorage.clearAll();
  usePaymentsStore.setState({ deferred: {} });
});

describe('whether a pay field is paid', () => {
  test.each<[string, Partial<TaskRecord>, Record<string, unknown>, unknown[], boolean]>([
    ['nothing known', {}, {}, [], false],
    ['a waybill', {}, { Waybill: 'True' }, [], true],
    [
      'paid at the card reader',
      { last_transactions: [tx({ state: 400, substate: 411 })] },
      {},
      [],
      true,
    ],
    [
      'tapped on the phone, whatever the substate',
      { last_transactions: [tx({ state: 400, substate: 402, input_type: 'softpos_card' })] },
      {},
      [],
      true,
    ],
    [
      'an expired QR outweighs a record that says paid',
      { last_transactions: [tx({ state: 400, substate: 402 })] },
      {},
      [record({ isPaid: true })],
      false,
    ],
    [
      'a refund outweighs a record that says paid',
      { last_transactions: [tx({ state: 500, substate: 502 })] },
      {},
      [record({ isPaid: true })],
      false,
    ],
    ['without a transaction, the record', {}, {}, [record({ isPaid: true })], true],
    [
      'a transaction of another field leaves the record',
      { last_transactions: [tx({ field_guid: 'pay-2', state: 400, substate: 402 })] },
      {},
      [record({ isPaid: true })],
      true,
    ],
    ['a record of another task', {}, {}, [record({ taskId: 5002, isPaid: true })], false],
    ['a malformed transaction list', { last_transactions: 'x' as never }, {}, [], false],
  ])('%s', (_name, extra, field, records, paid) => {
    storeRecords(records);
    expect(getTaskPayment(task(extra, field), GUID).isPaid).toBe(paid);
  });

  test('a deferred payment of the field counts as paid; one of another field does not', () => {
    usePaymentsStore.setState({ deferred: { '5001:pay-2': { jobId: 'j1' } } });
    expect(getTaskPayment(task(), GUID).isPaid).toBe(false);
    usePaymentsStore.setState({ deferred: { '5001:pay-1': { jobId: 'j2' } } });
    expect(getTaskPayment(task(), GUID)).toMatchObject({ isPaid: true, deferred: { jobId: 'j2' } });
  });
});

test.each<[number, number, boolean]>([
  [500, 502, true],
  [500, 504, true],
  [500, 501, false],
  [400, 411, false],
])('a transaction in state %d/%d is returned: %s', (state, substate, returned) => {
  const subject = task({ last_transactions: [tx({ state, substate })] });
  expect(getTaskPayment(subject, GUID).returned).toBe(returned);
});

test('a Guid that is not a field of the task fails and names both', () => {
  expect(() => getTaskPayment(task(), 'pay-9')).toThrow('Task 5001 has no field pay-9');
  expect(() => getTaskPayment({ task_pk: 1, data: {} } as TaskRecord, GUID)).toThrow(
    'Task 1 has no field pay-1',
  );
});

describe('TaskPaymentRepository', () => {
  test('get gives the first record of the task and field; entries of no shape are left out', () => {
    storeRecords([
      { taskId: '5001', fieldGuid: GUID, isPaid: true },
      record({ fieldGuid: 'pay-2' }),
      record({ isPaid: false, amount: 1 }),
      record({ isPaid: true, amount: 2 }),
      null,
    ]);
    expect(TaskPaymentRepository.get(5001, GUID)).toMatchObject({ amount: 1 });
    expect(TaskPaymentRepository.getList()).toHaveLength(3);
    expect(TaskPaymentRepository.get(5001, 'pay-3')).toBeUndefined();
  });

  test.each([
    ['absent', undefined],
    ['not JSON', '{broken'],
    ['not a list', '{"taskId":1}'],
  ])('a list that is %s reads as empty', (_name, text) => {
    if (text !== undefined) persistentStorage.set(PersistentKey.TaskPayments, text);
    expect(TaskPaymentRepository.getList()).toEqual([]);
  });
});
