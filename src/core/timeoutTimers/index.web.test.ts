import { startTimersSimulation, TimeoutTimersModule, timeoutTimersSimulation } from './index.web';

// The web build's layer: the start (bootstrap) starts the simulation, which then ticks by itself.

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  timeoutTimersSimulation.reset();
  jest.useRealTimers();
});

test('the timers tick by themselves at their period only once started', () => {
  const ticks = jest.fn();
  const subscription = TimeoutTimersModule.addListener('onTick', ticks);
  TimeoutTimersModule.setTimer(1000);
  jest.advanceTimersByTime(3000);
  expect(ticks).not.toHaveBeenCalled();

  startTimersSimulation();
  jest.advanceTimersByTime(3000);
  expect(ticks).toHaveBeenCalledTimes(3);
  subscription.remove();
});
