import { act, render } from '@testing-library/react-native';

import { backgroundLocationSimulation } from '../backgroundLocation';
import { queues } from './queues';
import type * as ServiceModule from './QueuesService';

const ORDER = [
  'chat',
  'group-messages',
  'task-update',
  'task-files',
  'task-deferred-payment',
  'record-transaction',
];
const START = new Date('2024-05-06T09:00:00').getTime();

const started: string[] = [];

beforeAll(() => {
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const queue of Object.values(queues)) {
    jest.spyOn(queue, 'run').mockImplementation(async () => {
      started.push(queue.key);
    });
  }
});

afterAll(() => {
  jest.useRealTimers();
});

function tickAt(offsetMs: number): string[] {
  started.length = 0;
  jest.setSystemTime(START + offsetMs);
  act(() => backgroundLocationSimulation.emitTimer());
  return [...started];
}

test('loading the service runs nothing; mounted, it runs the queues on the first timer tick more than a minute after their last run', () => {
  // The app's start runs them once (bootstrap); loading a module does no work.
  const { QueuesService } = require('./QueuesService') as typeof ServiceModule;
  expect(started).toEqual([]);

  render(<QueuesService />);
  expect(started).toEqual([]);

  expect(tickAt(30000)).toEqual([]);
  expect(tickAt(60000)).toEqual([]);
  expect(tickAt(60001)).toEqual(ORDER);
  // The next run counts from that tick.
  expect(tickAt(100000)).toEqual([]);
  expect(tickAt(120002)).toEqual(ORDER);
});
