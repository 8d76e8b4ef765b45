/*
 * Follows a transaction that the phone writes into task 5001 through later server copies of that
 * task. `writeLastTransaction` changes the stored task and saves a hold; `mergeRoutes` then brings
 * in copies that carry the transaction or lack it, and the entries left in the task show whether
 * the hold applied. The payments are registered once before the tests. Storage and task store are
 * emptied before each one, and the company is set early because a hold is saved under its id.
 */
import { companyA, companyB, demoAgent } from '../../jest/fixtures';
import { useAgentStore, useServerStore, getKeyValueStore, StorageInstance } from '@/core/storage';
import type { LastTransaction, RouteRecord, TaskRecord } from '@/taskData/records';
import { mergeRoutes } from '@/taskData/TaskStorageService';
import { clearTaskStore, getTask, useTaskStore } from '@/taskData/taskStore';

import { HOLD_LIFETIME_MS, writeLastTransaction } from './heldTransactions';
import { registerPayments } from './register';

const paid: LastTransaction = {
  field_guid: 'pay-1',
  transaction_id: 'tr-1',
  state: 400,
  substate: 411,
  input_type: 'card',
};
const other: LastTransaction = { field_guid: 'pay-2', transaction_id: 'tr-0', state: 200 };

let stamp = 0;
/** A server copy of 5001, newer than any before it. */
function serverCopy(last_transactions: LastTransaction[]): RouteRecord[] {
  // The counter runs on across tests, so the first copy ends in 0001 and the next in 0002; the
  // padding keeps that order in text comparison too.
  stamp += 1;
  const task = {
    task_pk: 5001,
    task_lastedittime: `2024-05-07T10:${String(stamp).padStart(4, '0')}`,
    data: { Fields: [] },
    last_transactions,
  } as unknown as TaskRecord;
  return [{ route_id: 1, route_name: 'Центр', tasks: [task] }];
}

const entries = () => getTask(5001)?.last_transactions;

beforeAll(registerPayments);

beforeEach(() => {
  getKeyValueStore(StorageInstance.Payments).clearAll();
  clearTaskStore();
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  // `pay-1` starts with an entry of its own, so replacing it can be told from adding beside it.
  mergeRoutes(serverCopy([other, { field_guid: 'pay-1', state: 200, substate: 201 }]));
});

test('the written entry replaces the field entries and goes last', () => {
  writeLastTransaction(5001, paid);
  expect(entries()).toEqual([other, paid]);
  expect(writeLastTransaction(9999, paid)).toBeUndefined();
});

test('a newer server copy without the transaction keeps it; one that carries it releases it', () => {
  writeLastTransaction(5001, paid);
  mergeRoutes(serverCopy([other]));
  expect(entries()).toEqual([other, paid]);

  const refunded = { ...paid, state: 500, substate: 502 };
  // The hold matches by field and `transaction_id`, so tr-1 counts as carried although its state
  // went from 400 to 500.
  mergeRoutes(serverCopy([refunded, other]));
  expect(entries()).toEqual([refunded, other]);

  // Released: a later copy stands as it comes.
  mergeRoutes(serverCopy([other]));
  expect(entries()).toEqual([other]);
});

test('a hold expires five days after it was written', () => {
  // The age is at least 432000001 ms, and a hold lives while its age is below 432000000.
  writeLastTransaction(5001, paid, Date.now() - HOLD_LIFETIME_MS - 1);
  mergeRoutes(serverCopy([other]));
  expect(entries()).toEqual([other]);
});

test("a hold is its company's: a task of the same number from another company stands as it comes", () => {
  writeLastTransaction(5001, paid);
  useServerStore.getState().setServer(companyB);
  // The hold of `companyA` does not apply here, yet it stays in storage, as the switch back shows.
  mergeRoutes(serverCopy([other]));
  expect(entries()).toEqual([other]);
  useServerStore.getState().setServer(companyA);
  mergeRoutes(serverCopy([other]));
  expect(entries()).toEqual([other, paid]);
});

test('unreadable holds never stop a merge', () => {
  getKeyValueStore(StorageInstance.Payments).set('held-transactions', '{broken');
  mergeRoutes(serverCopy([other]));
  expect(entries()).toEqual([other]);
  expect(useTaskStore.getState().tasks).toHaveLength(1);
});
