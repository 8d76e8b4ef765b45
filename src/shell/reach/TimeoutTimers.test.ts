import { timeoutTimersSimulation } from '@/core/timeoutTimers';
import { TimeoutTimers } from './TimeoutTimers';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  timeoutTimersSimulation.reset();
});

afterEach(() => jest.useRealTimers());

test('each one-shot timer runs its own callback once, after its delay', () => {
  const first = jest.fn();
  const second = jest.fn();
  TimeoutTimers.setTimeout(first, 100);
  TimeoutTimers.setTimeout(second, 300);

  jest.advanceTimersByTime(99);
  expect(first).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  jest.advanceTimersByTime(500);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

test('a callback that throws does not keep the next timer from running', () => {
  const after = jest.fn();
  TimeoutTimers.setTimeout(() => {
    throw new Error('broken callback');
  }, 10);
  TimeoutTimers.setTimeout(after, 10);
  expect(() => jest.advanceTimersByTime(10)).not.toThrow();
  expect(after).toHaveBeenCalled();
});

test.each([[{ id: 'unknown' }], [{ id: 42 }], [null], ['text']])(
  'an "onTimeout" with %j does nothing',
  (payload) => {
    const waiting = jest.fn();
    TimeoutTimers.setTimeout(waiting, 100);
    expect(() => timeoutTimersSimulation.emitRawTimeout(payload)).not.toThrow();
    expect(waiting).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(waiting).toHaveBeenCalledTimes(1);
  },
);

test('loading the wrapper subscribes nothing; the first timer does, once', () => {
  jest.isolateModules(() => {
    const layer = require('@/core/timeoutTimers') as typeof import('@/core/timeoutTimers');
    const { TimeoutTimers: Fresh } = require('./TimeoutTimers') as typeof import('./TimeoutTimers');
    expect(layer.timeoutTimersSimulation.listenerCount('onTimeout')).toBe(0);
    Fresh.setTimeout(() => undefined, 10);
    Fresh.setTimeout(() => undefined, 10);
    expect(layer.timeoutTimersSimulation.listenerCount('onTimeout')).toBe(1);
  });
});

test('the tick reaches its subscribers until they leave, and a later period replaces the first', () => {
  const onTick = jest.fn();
  const subscription = TimeoutTimers.onTick(onTick);
  TimeoutTimers.setTimer(60_000);
  TimeoutTimers.setTimer(3_600_000);
  expect(timeoutTimersSimulation.period).toBe(3_600_000);

  timeoutTimersSimulation.emitTick();
  subscription.remove();
  timeoutTimersSimulation.emitTick();
  expect(onTick).toHaveBeenCalledTimes(1);
});
