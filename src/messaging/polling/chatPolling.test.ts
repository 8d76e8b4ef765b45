/*
 * Checks the two pure polling rules against tables of inputs, with no clock, cache or component
 * involved. The interval table fixes the precedence: focus wins over a recent message, that wins
 * over the foreground, and `freqget` counts only when none of them holds. The message table tells
 * the candidates apart by `pk`, so ties and skipped stamps show which element was chosen.
 */
import { newestMessage, pollInterval } from './chatPolling';

describe('pollInterval', () => {
  // foreground × focus × age of the newest message × freqget
  test.each<[boolean, boolean, boolean, number | undefined, number | null]>([
    [true, false, false, 60, 30000],
    [true, false, false, undefined, 30000],
    [true, false, true, 60, 10000],
    [true, true, false, 60, 5000],
    [true, true, true, undefined, 5000],
    [false, false, false, 60, 60000],
    [false, false, false, undefined, null],
    [false, false, true, undefined, 10000],
    [false, true, false, undefined, 5000],
    [false, true, true, 60, 5000],
  ])(
    'foreground %p, focused %p, recent %p, freqget %p: %p ms',
    (foreground, focused, recent, freqget, interval) => {
      expect(pollInterval({ foreground, focused, recent, freqget })).toBe(interval);
    },
  );

  // The three flags are false because the earlier branches return without looking at `freqget`.
  // The text '60' fails on its type, NaN on the finite check, 0 and -5 on having to be above zero.
  test.each([[0], [-5], ['60'], [Number.NaN]])('a freqget of %p gives no interval', (freqget) => {
    expect(pollInterval({ foreground: false, focused: false, recent: false, freqget })).toBeNull();
  });
});

describe('newestMessage', () => {
  const at = (pk: number, createtime: unknown) => ({ pk, createtime });

  // In the row of a blank against "T", plain text comparison would pick pk 1, as a blank sorts
  // before "T"; with both written with "T", 11:00 beats 10:00 and pk 2 wins.
  test.each<
    [string, ReturnType<typeof at>[][], ReturnType<typeof at>[] | undefined, number | null]
  >([
    ['nothing cached', [], undefined, null],
    ['empty lists and a query without data', [[]], [], null],
    [
      'the newest of every thread element',
      [
        [at(1, '2024-05-06T10:00:00'), at(2, '2024-05-06T11:00:00')],
        [at(3, '2024-05-06T10:30:00')],
      ],
      undefined,
      2,
    ],
    [
      'on equal times the first stays',
      [[at(1, '2024-05-06T11:00:00')], [at(2, '2024-05-06T11:00:00')]],
      [at(3, '2024-05-06T11:00:00')],
      1,
    ],
    [
      'only the last element of the dispatcher list counts',
      [[at(1, '2024-05-06T10:00:00')]],
      [at(2, '2024-05-06T12:00:00'), at(3, '2024-05-06T09:00:00')],
      1,
    ],
    [
      "the dispatcher list's last when it is newer",
      [[at(1, '2024-05-06T10:00:00')]],
      [at(2, '2024-05-06T09:00:00'), at(3, '2024-05-06T10:00:01')],
      3,
    ],
    [
      'a stamp with a blank against one with "T"',
      [[at(1, '2024-05-06T10:00:00'), at(2, '2024-05-06 11:00:00')]],
      undefined,
      2,
    ],
    [
      'a stamp that is no time is skipped',
      [[at(1, '2024-05-06T10:00:00'), at(2, 'вчера'), at(3, null), at(4, 20240507)]],
      undefined,
      1,
    ],
  ])('%s', (_name, threads, dispatcher, pk) => {
    expect(newestMessage(threads, dispatcher)?.pk ?? null).toBe(pk);
  });
});
