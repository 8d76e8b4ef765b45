/*
 * Checks how a change is laid over a task to form the body of an update. One table covers the
 * merge rules, each row giving the task, the change and the expected body. A second feeds in
 * changes parsed from JSON text whose keys could reach a prototype, and the last test shows that
 * such a key survives when it belongs to the task itself. Everything is a plain function call, so
 * the tests share no state.
 */
import type { TaskUpdateReqData } from '@/taskData/payloads';
import type { TaskRecord } from '@/taskData/records';

import { buildTaskUpdateRequest } from './TaskUpdateRequest';

const asTask = (value: Record<string, unknown>) => value as unknown as TaskRecord;

/** No record at any depth has a prototype other than a plain object's. */
function everyPrototypePlain(value: unknown): boolean {
  // A list is judged by its places only, since its own prototype is that of arrays.
  if (Array.isArray(value)) return value.every(everyPrototypePlain);
  if (typeof value !== 'object' || value === null) return true;
  return (
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).every(everyPrototypePlain)
  );
}

describe('the body of an update', () => {
  // In the list row, place 0 merges `{ Guid: 'a', Value: '1' }` with `{ Value: '9' }` into Guid a,
  // Value 9, and place 1 stays because the change has no second place.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a member of the change overrides the task',
      { task_pk: 1, status: 1, addr: 'Тверская' },
      { status: 5, time: 't' },
      { task_pk: 1, status: 5, addr: 'Тверская', time: 't' },
    ],
    [
      'a nested record merges member by member',
      { task_pk: 1, data: { Fields: [], Extra: 'x' } },
      { data: { Note: 'y' } },
      { task_pk: 1, data: { Fields: [], Extra: 'x', Note: 'y' } },
    ],
    [
      'lists merge place by place, the longer one keeping its rest',
      {
        task_pk: 1,
        data: {
          Fields: [
            { Guid: 'a', Value: '1' },
            { Guid: 'b', Value: '2' },
          ],
        },
      },
      { data: { Fields: [{ Value: '9' }] } },
      {
        task_pk: 1,
        data: {
          Fields: [
            { Guid: 'a', Value: '9' },
            { Guid: 'b', Value: '2' },
          ],
        },
      },
    ],
    [
      'a change longer than the task adds its places',
      { task_pk: 1, tags: ['a'] },
      { tags: ['b', 'c'] },
      { task_pk: 1, tags: ['b', 'c'] },
    ],
    [
      'a member without a value leaves the task member',
      { task_pk: 1, status: 4, description: 'old' },
      { status: undefined, description: 'new' },
      { task_pk: 1, status: 4, description: 'new' },
    ],
    [
      'null is a value and replaces',
      { task_pk: 1, comment: 'text' },
      { comment: null },
      { task_pk: 1, comment: null },
    ],
    [
      'a record replacing a plain value is taken whole',
      { task_pk: 1, extra: 'none' },
      { extra: { a: [1] } },
      { task_pk: 1, extra: { a: [1] } },
    ],
  ])('%s', (_name, task, change, expected) => {
    // A deep copy to compare with afterwards: the body shares unmerged values with the task, so a
    // write into one of them would show up here.
    const frozenTask = structuredClone(task);
    expect(buildTaskUpdateRequest(asTask(task), change as TaskUpdateReqData)).toEqual(expected);
    expect(task).toEqual(frozenTask);
  });

  // The changes are JSON text because `JSON.parse` makes `__proto__` an own member, whereas in an
  // object literal it would set the prototype.
  test.each([
    ['at the top', '{"__proto__": {"polluted": true}, "status": 5}'],
    ['inside a record', '{"data": {"__proto__": {"polluted": true}}, "status": 5}'],
    ['inside a list', '{"data": {"Fields": [{"__proto__": {"polluted": true}}]}, "status": 5}'],
    [
      'as constructor and prototype',
      '{"constructor": {"prototype": {"polluted": true}}, "status": 5}',
    ],
  ])('unsafe keys of a stored change are left out %s', (_name, text) => {
    const change = JSON.parse(text) as TaskUpdateReqData;
    const task = asTask({ task_pk: 1, status: 1, data: { Fields: [{ Guid: 'a' }] } });

    const body = buildTaskUpdateRequest(task, change) as unknown as Record<string, unknown>;

    expect(body.status).toBe(5);
    // Three different leaks are looked for: a member left in the body, a write to the prototype
    // shared by all objects, and a swapped prototype, which `JSON.stringify` would not show.
    expect(JSON.stringify(body)).not.toContain('polluted');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(everyPrototypePlain(body)).toBe(true);
  });

  // Only the change is filtered by key; the task's members are all copied by definition, so
  // `__proto__` becomes an ordinary member and the body's prototype stays plain.
  test("a key of the task's own that looks unsafe still goes back as it came", () => {
    const task = JSON.parse('{"task_pk": 1, "__proto__": {"kept": 1}}') as TaskRecord;
    const body = buildTaskUpdateRequest(task, { status: 5 });
    expect(JSON.parse(JSON.stringify(body))).toEqual(
      JSON.parse('{"task_pk": 1, "__proto__": {"kept": 1}, "status": 5}'),
    );
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });
});
