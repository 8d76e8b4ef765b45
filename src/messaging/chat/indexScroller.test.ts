/*
 * Checks `IndexScroller` against a hand-written list, and `keptOffset` with plain numbers. The
 * fake list and the scroller call each other: a scroll past the rows laid out reports straight
 * back through `onFailed`, which asks for a jump and sets a timer. Fake timers stand for the wait
 * for layout, so a test moves the clock by whole retry waits and then compares the recorded calls
 * in order.
 */
import {
  IndexScroller,
  RETRY_AFTER_MS,
  SCROLL_RETRIES,
  type ScrollableList,
} from './indexScroller';
import { keptOffset } from './keptPlace';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A list of rows laid out from the newest up to `laidOut`, as the platform's list behaves: a
 * scroll to a row beyond them reports the failure; one to the estimated offset lays out
 * `perJump` more rows.
 */
function listOf(laidOut: number, perJump: number) {
  const calls: string[] = [];
  const scroller = new IndexScroller<ScrollableList>();
  let measured = laidOut;
  const list: ScrollableList = {
    scrollToIndex: ({ index }) => {
      // The failure is reported inside the call, so the jump is recorded before `scrollToIndex`
      // returns: with an average length of 50, index 25 gives the offset 25 * 50 = 1250.
      if (index > measured) {
        calls.push(`failed ${index}`);
        scroller.onFailed({ index, averageItemLength: 50 });
        return;
      }
      calls.push(`index ${index}`);
    },
    scrollToOffset: ({ offset }) => {
      calls.push(`offset ${offset}`);
      measured += perJump;
    },
  };
  scroller.attach(list);
  scroller.setRowCount(200);
  return { scroller, calls };
}

const afterLayouts = (times: number) => jest.advanceTimersByTime(RETRY_AFTER_MS * times);

test('a row laid out is scrolled to at once', () => {
  const { scroller, calls } = listOf(30, 0);
  scroller.scrollToIndex({ index: 12 });
  expect(calls).toEqual(['index 12']);
});

test('a row not laid out: a jump near it, then the index again after layout', () => {
  const { scroller, calls } = listOf(10, 20);
  scroller.scrollToIndex({ index: 25 });
  expect(calls).toEqual(['failed 25', 'offset 1250']);
  afterLayouts(1);
  expect(calls).toEqual(['failed 25', 'offset 1250', 'index 25']);
});

test('a row that never gets laid out is tried three times more, then left, without a throw', () => {
  const { scroller, calls } = listOf(10, 0);
  expect(() => {
    scroller.scrollToIndex({ index: 150 });
    afterLayouts(SCROLL_RETRIES + 5);
  }).not.toThrow();
  // The first try and three retries fail, four in all. The fourth failure finds the attempts used
  // up and returns before jumping, so there is one offset fewer than there are failures.
  expect(calls.filter((call) => call.startsWith('failed'))).toHaveLength(SCROLL_RETRIES + 1);
  expect(calls.filter((call) => call.startsWith('offset'))).toHaveLength(SCROLL_RETRIES);
});

test('a new request starts its own three tries and drops the waiting one', () => {
  const { scroller, calls } = listOf(10, 0);
  scroller.scrollToIndex({ index: 150 });
  scroller.scrollToIndex({ index: 5 });
  afterLayouts(SCROLL_RETRIES + 5);
  expect(calls).toEqual(['failed 150', 'offset 7500', 'index 5']);
});

test.each([
  ['past the rows the list holds now', 200],
  ['below zero', -1],
  ['not a whole number', 2.5],
])('an index %s is not scrolled to', (_, index) => {
  // With 300 rows laid out and a row count of 200, the list itself would accept index 200, so an
  // empty record can come only from the scroller's range check.
  const { scroller, calls } = listOf(300, 0);
  scroller.scrollToIndex({ index });
  expect(calls).toEqual([]);
});

test('with the list gone, a retry waiting does nothing', () => {
  const { scroller, calls } = listOf(10, 0);
  scroller.scrollToIndex({ index: 50 });
  // Detaching does not clear the timer. It still fires, and the scroll is skipped because the list
  // is null by then.
  scroller.attach(null);
  afterLayouts(SCROLL_RETRIES);
  expect(calls).toEqual(['failed 50', 'offset 2500']);
});

describe('the place kept when entries arrive', () => {
  test.each([
    ['away from the newest end, new entries: moved by what they added', 300, true, 420],
    ['exactly at the newest end: it follows them', 0, true, null],
    ['older entries added at the far end: nothing moves', 300, false, null],
  ])('%s', (_, offset, newestChanged, kept) => {
    expect(keptOffset({ offset, previousHeight: 1000, height: 1120, newestChanged })).toBe(kept);
  });
});
