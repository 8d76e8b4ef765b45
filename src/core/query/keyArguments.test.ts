import { QueryKeyArgumentError } from './errors';
import { datedParamsOf, dayOf, rangeOf, taskPkOf } from './keyArguments';

describe('key arguments', () => {
  test.each([
    ['dayOf', dayOf, ['tasks', '2024-02-01'], '2024-02-01'],
    [
      'rangeOf',
      rangeOf,
      ['task-dates', ['2024-02-01', '2024-02-07']],
      ['2024-02-01', '2024-02-07'],
    ],
    ['taskPkOf of a number', taskPkOf, ['task-messages', 5001], 5001],
    ['taskPkOf of digits', taskPkOf, ['task-messages', '5001'], 5001],
    [
      'datedParamsOf',
      datedParamsOf,
      ['chat-files', { date: '2024-02-01', pk_task: 5001 }],
      { date: '2024-02-01', pk_task: 5001 },
    ],
  ] as const)('%s reads a good argument', (_name, read, key, expected) => {
    expect(read(key)).toEqual(expected);
  });

  test.each([
    ['dayOf without an argument', dayOf, ['tasks']],
    ['dayOf of another form', dayOf, ['tasks', '01.02.2024']],
    ['rangeOf of one day', rangeOf, ['task-dates', ['2024-02-01']]],
    ['rangeOf of a text', rangeOf, ['task-dates', '2024-02-01']],
    ['taskPkOf of a path', taskPkOf, ['task-messages', '5001/../../config']],
    ['taskPkOf of a negative number', taskPkOf, ['task-messages', -1]],
    ['taskPkOf of a fraction', taskPkOf, ['task-messages', 1.5]],
    ['datedParamsOf of a text', datedParamsOf, ['chat-files', '2024-02-01']],
    ['datedParamsOf without a date', datedParamsOf, ['pickup-pool', {}]],
    ['datedParamsOf of a list', datedParamsOf, ['pickup-pool', ['2024-02-01']]],
  ] as const)('%s fails with the key in its message', (_name, read, key) => {
    expect(() => read(key)).toThrow(QueryKeyArgumentError);
    expect(() => read(key)).toThrow(JSON.stringify(key));
  });
});
