import { backgroundLocationSimulation, serviceEmitter, startLocationSimulation } from './index.web';

// The web build's layer: the start (bootstrap) starts the simulation, which then runs by itself.

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  backgroundLocationSimulation.reset();
  jest.useRealTimers();
});

test('the location service ticks by itself only once started', () => {
  const ticks = jest.fn();
  const subscription = serviceEmitter.addListener('emitTimer', ticks);
  jest.advanceTimersByTime(60_000);
  expect(ticks).not.toHaveBeenCalled();

  startLocationSimulation();
  jest.advanceTimersByTime(60_000);
  expect(ticks).toHaveBeenCalledTimes(2);
  subscription.remove();
});
