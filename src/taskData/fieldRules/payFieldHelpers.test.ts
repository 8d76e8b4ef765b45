/*
 * Checks how the server copy of a field or item is found among cached routes, how `MaxCount`
 * reads, and when a list counts as declined. The lookup takes its day from the stored filter and
 * its routes from the shared `queryClient`, so a test has to fill both under the same date. Both
 * stores are emptied before each test, or an answer cached by one would be found by the next. The
 * other two groups pass their values directly.
 */
import dayjs from 'dayjs';

import { DATE_FORMAT } from '@/core/constants';
import { queryClient, QueryKeys } from '@/core/query';
import { persistentStorage } from '@/core/storage';

import type { FieldItem, RouteRecord, TaskField } from '../records';
import { updateTasksFilter } from '../tasksFilter';
import {
  getIsListDeclined,
  getMaxCount,
  getOriginalField,
  getOriginalItem,
} from './payFieldHelpers';

const field = { Guid: 'pay-1', Type: '12' } as TaskField;
const items: FieldItem[] = [
  { Num: 1, Count: '0' },
  { Num: 2, Count: '3' },
];
/**
 * The wanted task 5001 sits in the second route, so the search has to go on past a route without
 * it. `fields` is unknown to let the cases pass malformed lists.
 */
const routes = (fields: unknown): RouteRecord[] =>
  [
    { route_id: 301, route_name: 'Центр', tasks: [{ task_pk: 4999, data: { Fields: [] } }] },
    { route_id: 302, route_name: 'Север', tasks: [{ task_pk: 5001, data: { Fields: fields } }] },
  ] as unknown as RouteRecord[];

beforeEach(() => {
  persistentStorage.clearAll();
  queryClient.clear();
});
afterAll(() => queryClient.clear());

describe('the server copy of an item', () => {
  // Storage has just been cleared, so no date is stored and the routes must lie under today's key
  // to be found.
  test('before the filter is first stored, the day is the day the app started', () => {
    const today = dayjs().format(DATE_FORMAT);
    queryClient.setQueryData(QueryKeys.tasks(today), routes([{ ...field, List: items }]));
    expect(getOriginalItem({ task_pk: 5001 }, field, 1)).toEqual(items[1]);
  });

  test('the day is the stored working day', () => {
    updateTasksFilter({ date: '2024-05-07' });
    // Routes cached for the following day must not be used; the same call succeeds once they lie
    // under the stored date.
    queryClient.setQueryData(QueryKeys.tasks('2024-05-08'), routes([{ ...field, List: items }]));
    expect(getOriginalItem({ task_pk: 5001 }, field, 0)).toBeNull();
    queryClient.setQueryData(QueryKeys.tasks('2024-05-07'), routes([{ ...field, List: items }]));
    expect(getOriginalItem({ task_pk: 5001 }, field, 0)).toEqual(items[0]);
    expect(getOriginalField({ task_pk: 5001 }, field)).toEqual({ ...field, List: items });
  });

  // The rows break the path at successive steps, from the cached answer down to the item itself.
  // `toBeNull` refuses undefined, which a plain read beyond the list would give.
  test.each<[string, unknown, number, number]>([
    ['nothing cached', undefined, 5001, 0],
    ['a cached answer that is no list', { routes: [] }, 5001, 0],
    ['another task', routes([{ ...field, List: items }]), 5002, 0],
    ['a task without the field', routes([{ Guid: 'pay-2', List: items }]), 5001, 0],
    ['a task whose fields are no list', routes('x'), 5001, 0],
    ['a field without a list', routes([field]), 5001, 0],
    ['an index beyond the list', routes([{ ...field, List: items }]), 5001, 2],
    ['an item that is no record', routes([{ ...field, List: ['x'] }]), 5001, 0],
  ])('%s gives null', (_name, cached, task_pk, index) => {
    updateTasksFilter({ date: '2024-05-07' });
    if (cached !== undefined) queryClient.setQueryData(QueryKeys.tasks('2024-05-07'), cached);
    expect(getOriginalItem({ task_pk }, field, index)).toBeNull();
  });
});

// "0" stays 0, while an empty text means no maximum. `readFieldNumber` would read both as 0, so
// `getMaxCount` has to test for blanks first.
test.each<[unknown, number | undefined]>([
  ['5', 5],
  [' 3 ', 3],
  [7, 7],
  ['0', 0],
  ['', undefined],
  [undefined, undefined],
  [null, undefined],
  ['abc', undefined],
  ['1,5', undefined],
])('MaxCount %j gives %s', (MaxCount, expected) => {
  expect(getMaxCount({ MaxCount } as FieldItem)).toBe(expected);
});

describe('a declined list', () => {
  const counted = (Count: string, reason = 'Брак'): FieldItem => ({
    UseCount: 'True',
    Count,
    problem_desc_item: reason,
  });
  const unit = (Checked: string, reason = 'Брак'): FieldItem => ({
    UseCount: 'False',
    Checked,
    problem_desc_item: reason,
  });

  // An empty `Count` reads as 0 and so counts as declined, but an absent `Checked` does not, as
  // only the exact "False" does. A single item without a reason, or one still shipped, keeps the
  // whole list from being declined.
  test.each<[string, unknown, boolean]>([
    ['empty', [], false],
    ['absent', undefined, false],
    ['every item declined with a reason', [counted('0'), counted(''), unit('False')], true],
    ['a counted item still shipped', [counted('0'), counted('2')], false],
    ['a unit item still checked', [unit('False'), unit('True')], false],
    ['a declined counted item beside a checked unit item', [counted('0'), unit('True', '')], false],
    ['a counted item at 0 without a reason', [counted('0', '')], false],
    ['a unit item without Checked', [{ UseCount: 'False', problem_desc_item: 'Брак' }], false],
    ['an entry that is no record', [counted('0'), null], false],
  ])('%s', (_name, list, declined) => {
    expect(getIsListDeclined(list as FieldItem[])).toBe(declined);
  });
});
