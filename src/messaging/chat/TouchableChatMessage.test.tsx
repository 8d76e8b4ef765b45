/*
 * Checks the swipe rules first as plain functions and then through the mounted row. The first
 * group feeds a list of drag distances through `dragUpdate`, each step starting from the state the
 * last one left, and asks `releaseAnswers` at the end. The second group drives the row's pan
 * gesture under fake timers and counts the callbacks and the haptic ticks. Distances are in pixels
 * from the touch's start, negative to the left.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { hapticsSimulation } from '@/core/haptics';

import { dragUpdate, IDLE_SWIPE, releaseAnswers, type SwipeState } from './swipeRules';
import { LONG_PRESS_MS, TouchableChatMessage } from './TouchableChatMessage';

/** The state after dragging through `path`, and the ticks given on the way. */
function drag(path: readonly number[], from: SwipeState = IDLE_SWIPE) {
  let state = from;
  let ticks = 0;
  for (const dx of path) {
    // The state is carried over because a tick depends on what came before: a second step beyond
    // the threshold must stay silent.
    const step = dragUpdate(state, dx);
    state = step.state;
    if (step.tick) ticks += 1;
  }
  return { state, ticks, answers: releaseAnswers(state) };
}

// The threshold itself counts as an answer, and only the last position matters, not the furthest
// one. Beyond -80 the row lags behind the finger: at -120 the extra 40 px move it by 12, to -92.
// To the right, 200 px move it by 20.
describe('the drag, step by step', () => {
  test.each([
    ['exactly -80 answers', [-20, -60, -80], true, -80],
    ['-79 does not', [-20, -60, -79], false, -79],
    ['beyond -80, with resistance', [-40, -80, -120], true, -92],
    ['back to -50 after crossing does not', [-80, -120, -50], false, -50],
    ['to the right moves a tenth and never answers', [20, 120, 200], false, 20],
  ])('%s', (_, path, answers, translateX) => {
    const result = drag(path);
    expect(result.answers).toBe(answers);
    // The resistance is computed in fractions, so the position is compared with a tolerance.
    expect(result.state.translateX).toBeCloseTo(translateX);
  });

  // A tick needs a move past -80: stopping at exactly -80 answers but stays silent. Coming back to
  // -70 arms the tick again, which is why -100, -70, -100 gives two.
  test.each([
    ['to -120 once', [-40, -81, -100, -120], 1],
    ['back within -80 and across again', [-100, -70, -100], 2],
    ['staying beyond -80', [-81, -120, -200, -90], 1],
    ['never beyond -80', [-20, -80, -10], 0],
  ])('ticks %s: %p', (_, path, ticks) => {
    expect(drag(path).ticks).toBe(ticks);
  });

  test('a long press moves nothing and does not answer', () => {
    const pressed = { ...IDLE_SWIPE, isLongPressed: true };
    const result = drag([-20, -100, -150], pressed);
    // `toBe` asks for the very same object: after a long press the drag hands the state back
    // untouched.
    expect(result.state).toBe(pressed);
    expect(result.ticks).toBe(0);
    // Even a position well past the threshold gives no answer once the press has counted.
    expect(releaseAnswers({ ...pressed, translateX: -100 })).toBe(false);
  });

  // The limit is exclusive and the same on both sides: 3 px is still a resting finger, 4 px is a
  // drag.
  test.each([
    [3, false],
    [-3, false],
    [4, true],
    [-4, true],
  ])('a sideways move of %p px ends the press: %p', (dx, ends) => {
    expect(dragUpdate(IDLE_SWIPE, dx).endsPress).toBe(ends);
  });
});

describe('the row', () => {
  beforeEach(() => {
    // `process.nextTick` stays real, so work queued through it still runs while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // The haptics counter is shared by the tests of this group, so ticks of an earlier one would
    // spoil the counts.
    hapticsSimulation.reset();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Without an argument `enabled` is undefined and the row falls back to its default, true.
  function mount(enabled?: boolean) {
    const onLongPressTriggered = jest.fn();
    const onSwipeTriggered = jest.fn();
    render(
      <TouchableChatMessage
        enabled={enabled}
        onLongPressTriggered={onLongPressTriggered}
        onSwipeTriggered={onSwipeTriggered}
      >
        <Text>Привет</Text>
      </TouchableChatMessage>,
    );
    const pan = getByGestureTestId('chat-row-pan');
    return { onLongPressTriggered, onSwipeTriggered, pan };
  }

  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  // The move to -12 ends the press, -100 gives the only tick, and the release at exactly -80 still
  // answers.
  test('a swipe to -80 answers once, with one tick past the threshold', () => {
    const { pan, onSwipeTriggered, onLongPressTriggered } = mount();
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { translationX: -60 },
      { translationX: -100 },
      { translationX: -80 },
      { state: State.END, translationX: -80 },
    ]);
    // Waiting twice the press time shows that the timer was really stopped, not merely still
    // running.
    wait(LONG_PRESS_MS * 2);
    expect(onSwipeTriggered).toHaveBeenCalledTimes(1);
    expect(onLongPressTriggered).not.toHaveBeenCalled();
    expect(hapticsSimulation.count('light')).toBe(1);
  });

  test('a drag released at -79 does not answer', () => {
    const { pan, onSwipeTriggered } = mount();
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { translationX: -79 },
      { state: State.END, translationX: -79 },
    ]);
    expect(onSwipeTriggered).not.toHaveBeenCalled();
  });

  test('held 300 ms it is a long press, with a tick; the drag after it answers nothing', () => {
    const { pan, onSwipeTriggered, onLongPressTriggered } = mount();
    // The touch stays down between the steps, so the row's own callbacks are driven one by one.
    const { onBegin, onUpdate, onFinalize } = pan.handlers;
    // The row's update reads only `translationX`, so the cast stands in for the rest of the event.
    const event = (translationX: number) => ({ translationX }) as never;
    act(() => onBegin?.(event(0)));
    // A shift of 2 px is within the tolerance and must leave the timer running.
    onUpdate?.(event(2));
    // Stops at 299 ms, so the next millisecond proves the exact limit.
    wait(LONG_PRESS_MS - 1);
    expect(onLongPressTriggered).not.toHaveBeenCalled();
    wait(1);
    expect(onLongPressTriggered).toHaveBeenCalledTimes(1);
    expect(hapticsSimulation.count('light')).toBe(1);

    // -120 would both tick and answer in an ordinary drag; the long press before it suppresses the
    // two, so the count below stays at 1.
    act(() => {
      onUpdate?.(event(-120));
      onFinalize?.(event(-120), true);
    });
    wait(LONG_PRESS_MS);
    expect(onSwipeTriggered).not.toHaveBeenCalled();
    expect(onLongPressTriggered).toHaveBeenCalledTimes(1);
    expect(hapticsSimulation.count('light')).toBe(1);
  });

  // The pan never becomes active here, so it is the finalizing step of a failed gesture that has
  // to stop the timer.
  test('a tap released within 300 ms does nothing', () => {
    const { pan, onSwipeTriggered, onLongPressTriggered } = mount();
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.FAILED, translationX: 0 },
    ]);
    wait(LONG_PRESS_MS * 2);
    expect(onLongPressTriggered).not.toHaveBeenCalled();
    expect(onSwipeTriggered).not.toHaveBeenCalled();
  });

  test('a drag past 3 px stops the long press', () => {
    const { pan, onLongPressTriggered } = mount();
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { translationX: -30 },
    ]);
    wait(LONG_PRESS_MS * 2);
    expect(onLongPressTriggered).not.toHaveBeenCalled();
  });

  // The drag goes past the threshold and the wait past the press time, so either gesture would
  // show if it were still on.
  test('switched off, it reacts to neither gesture', () => {
    const { pan, onSwipeTriggered, onLongPressTriggered } = mount(false);
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { translationX: -100 },
      { state: State.END, translationX: -100 },
    ]);
    wait(LONG_PRESS_MS * 2);
    expect(onSwipeTriggered).not.toHaveBeenCalled();
    expect(onLongPressTriggered).not.toHaveBeenCalled();
  });
});
