/*
 * Checks how the payment state of a pay field is put together from the task's last transactions,
 * the stored payment records and the deferred payments, and how the records are written and aged.
 * The tests fill these sources directly, the storage as raw JSON and the store through `setState`,
 * then call `getTaskPayment` or the repository. Storage and store are shared by the tests, so both
 * are emptied before each one.
 */
import { persistentStorage, PersistentKey } from '@/core/storage';
import type { LastTransaction, TaskRecord } from '@/taskData/records';

import { getTaskPayment } from './getTaskPayment';
import type { TaskPaymentRecord } from './records';
import { TaskPaymentRepository } from './TaskPaymentRepository';
import { usePaymentsStore } from './usePaymentsStore';

const GUID = 'pay-1';

/**
 * A task with one pay field. `extra` replaces whole keys of the task, while `field` is laid over
 * that single field; the cast lets malformed values through.
 */
function task(extra: Partial<TaskRecord> = {}, field: Record<string, unknown> = {}): TaskRecord {
  return {
    task_pk: 5001,
    data: { Fields: [{ Guid: GUID, Type: '12', ...field }] },
    last_transactions: [],
    ...extra,
  } as TaskRecord;
}

/**
 * Belongs to the tested field unless `entry` names another, as the case with "pay-2" does.
 */
const tx = (entry: Partial<LastTransaction>): LastTransaction => ({ field_guid: GUID, ...entry });
/**
 * The stamp may be long past: reading never looks at the age of a record, only `upsert` drops old
 * ones.
 */
const record = (entry: Partial<TaskPaymentRecord>) => ({
  taskId: 5001,
  fieldGuid: GUID,
  updatedAt: '2024-05-07T09:00:00.000Z',
  ...entry,
});

/**
 * Goes round `upsert`, so a test can store entries of the wrong shape, old stamps and an order of
 * its own.
 */
function storeRecords(records: unknown[]) {
  persistentStorage.set(PersistentKey.TaskPayments, JSON.stringify(records));
}

beforeEach(() => {
  persistentStorage.clearAll();
  usePaymentsStore.setState({ deferred: {} });
});

describe('whether a pay field is paid', () => {
  // Each case gives the task's keys, the field's keys, the stored records and the result. A
  // waybill is enough by itself; otherwise a transaction of the field decides alone, and the
  // record is asked only when there is none. So 400/402 beats a record with `isPaid: true`, but
  // the same transaction on "pay-2" leaves that record in force.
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
    // The key is written out by hand, which pins its form: the task's id, a colon and the field's
    // Guid.
    usePaymentsStore.setState({ deferred: { '5001:pay-2': { jobId: 'j1' } } });
    expect(getTaskPayment(task(), GUID).isPaid).toBe(false);
    usePaymentsStore.setState({ deferred: { '5001:pay-1': { jobId: 'j2' } } });
    expect(getTaskPayment(task(), GUID)).toMatchObject({
      isPaid: true,
      deferred: { jobId: 'j2' },
      methodText: 'Отложено',
    });
  });
});

// Only the transaction decides this; the `returned` of a stored record is not looked at. State 500
// is not enough without the right substate: 501 does not count.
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
  // A task without a `Fields` list is treated as having no fields, so it fails with the same
  // message.
  expect(() => getTaskPayment({ task_pk: 1, data: {} } as TaskRecord, GUID)).toThrow(
    'Task 1 has no field pay-1',
  );
});

describe('TaskPaymentRepository', () => {
  test('get gives the first record of the task and field; entries of no shape are left out', () => {
    // The first entry has its task id as text and the last is null, so three of five remain. Two
    // of them match the field, and the earlier one, with amount 1, is given although the later one
    // is paid.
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
    // For the absent case nothing is written, as the storage was cleared before the test. The
    // object is valid JSON but no array, so it is refused as a list and also reads as empty.
    if (text !== undefined) persistentStorage.set(PersistentKey.TaskPayments, text);
    expect(TaskPaymentRepository.getList()).toEqual([]);
  });
});

describe('how the field was paid', () => {
  // The method follows a fixed order: deferred payment, then transaction, then record. In the
  // "sbp" case the record says type 0, yet the text is "QR-код", since the transaction is asked
  // first. Type 0 is a real method, so it must not be taken for a missing one.
  test.each<[string, Partial<TaskRecord>, unknown[], boolean, string | undefined]>([
    [
      'a deferred payment, whatever the transaction',
      { last_transactions: [tx({ state: 500, substate: 502, input_type: 'card' })] },
      [],
      true,
      'Отложено',
    ],
    [
      'a transaction, by its input type',
      { last_transactions: [tx({ state: 400, substate: 411, input_type: 'sbp' })] },
      [record({ type: 0 })],
      false,
      'QR-код',
    ],
    [
      'a phone-NFC transaction without substate',
      { last_transactions: [tx({ state: 400, input_type: 'softpos_card' })] },
      [],
      false,
      'Softpos: Карта',
    ],
    [
      'a transaction of an unknown input type',
      { last_transactions: [tx({ state: 400, substate: 411, input_type: '99' })] },
      [],
      false,
      '?',
    ],
    ['a record of Card, which is 0', {}, [record({ isPaid: true, type: 0 })], false, 'Карта'],
    ['a record without a type', {}, [record({ isPaid: true })], false, undefined],
    ['nothing', {}, [], false, undefined],
  ])('%s', (_name, extra, records, deferred, text) => {
    storeRecords(records);
    // Any entry under the key will do; the method text does not depend on the job's id.
    if (deferred) usePaymentsStore.setState({ deferred: { '5001:pay-1': { jobId: 'j' } } });
    expect(getTaskPayment(task(extra), GUID).methodText).toBe(text);
  });
});

describe('TaskPaymentRepository.upsert', () => {
  // Passed to `upsert` as the time of writing, so the five-day limit falls at 12:00 UTC on 5 May
  // whenever the test runs.
  const now = new Date('2024-05-10T12:00:00.000Z');
  const at = (hoursBefore: number) =>
    new Date(now.getTime() - hoursBefore * 3600 * 1000).toISOString();

  test('lays the new keys over the record in its place and stamps it', () => {
    // The record to be updated stands second, so that keeping its place can be told from moving to
    // the front.
    storeRecords([
      record({ fieldGuid: 'pay-0', updatedAt: at(1) }),
      record({ isPaid: true, type: 0, amount: 5, updatedAt: at(2) }),
    ]);
    // The update is spread over the old record and the stamp comes last: `isPaid` turns false,
    // `returned` is added, and `type` and `amount`, which the update does not name, stay at 0 and
    // 5.
    const written = TaskPaymentRepository.upsert(
      { taskId: 5001, fieldGuid: GUID, isPaid: false, returned: true },
      now,
    );
    expect(written).toEqual({
      taskId: 5001,
      fieldGuid: GUID,
      isPaid: false,
      returned: true,
      type: 0,
      amount: 5,
      updatedAt: now.toISOString(),
    });
    expect(TaskPaymentRepository.getList().map((r) => r.fieldGuid)).toEqual(['pay-0', GUID]);
  });

  test('puts a new record first', () => {
    storeRecords([record({ updatedAt: at(1) })]);
    // The same Guid under another task is another record, since both parts must match; it is
    // therefore added rather than laid over that of 5001.
    TaskPaymentRepository.upsert({ taskId: 5002, fieldGuid: GUID, isPaid: true }, now);
    expect(TaskPaymentRepository.getList().map((r) => r.taskId)).toEqual([5002, 5001]);
  });

  // The limit itself is already too old, as the stamp must be strictly later: 12:01 on 5 May
  // stays, 12:00 goes. "yesterday" parses to NaN, and every comparison with NaN is false, so that
  // record is dropped too.
  test.each<[string, string, boolean]>([
    ['written a minute inside five days', at(5 * 24 - 1 / 60), true],
    ['written exactly five days before', at(5 * 24), false],
    ['written six days before', at(6 * 24), false],
    ['with a stamp that is no time', 'yesterday', false],
  ])('a record of another field %s: kept %p', (_name, updatedAt, kept) => {
    storeRecords([record({ fieldGuid: 'old', updatedAt })]);
    // The write is for a different field: the old record goes as a side effect, because each
    // `upsert` filters the whole list before storing it.
    TaskPaymentRepository.upsert({ taskId: 5001, fieldGuid: GUID, isPaid: true }, now);
    expect(TaskPaymentRepository.get(5001, 'old') !== undefined).toBe(kept);
  });
});
