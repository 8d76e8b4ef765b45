/*
 * Checks the label of a chat row and the test for today, both against a `now` passed in, so the
 * results do not hang on the day of the run. Days are compared by calendar date, not by hours
 * elapsed: at noon of the 15th both 23:59 and 00:00 of the 14th read "вчера".
 */
import { isToday, rowTimeLabel } from './chatDays';

// Noon of 15 March 2024, local time.
const NOW = new Date(2024, 2, 15, 12, 0).getTime();

describe('the time of a row', () => {
  test.each([
    ['earlier today', '2024-03-15T08:05:00', '08:05'],
    ['just after midnight today', '2024-03-15 00:01:00', '00:01'],
    ['yesterday', '2024-03-14T23:59:00', 'вчера'],
    ['yesterday morning', '2024-03-14T00:00:00', 'вчера'],
    ['two days ago', '2024-03-13T18:15:00', '13.03'],
    ['last year', '2023-12-31T10:00:00', '31.12'],
    ['a day later than now', '2024-03-16T09:00:00', '16.03'],
    ['no time', undefined, ''],
    ['an empty time', '', ''],
    ['an unreadable time', 'вчера', ''],
  ])('%s reads %j', (_name, createtime, label) => {
    expect(rowTimeLabel(createtime, NOW)).toBe(label);
  });

  test('compares with the current date, not with any other day', () => {
    // At 00:30 on the 16th the message of 08:05 is under 17 hours old, yet it already belongs to
    // the day before.
    const nextMorning = new Date(2024, 2, 16, 0, 30).getTime();
    expect(rowTimeLabel('2024-03-15T08:05:00', nextMorning)).toBe('вчера');
  });
});

test.each([
  ['2024-03-15', NOW, true],
  ['2024-03-14', NOW, false],
  ['2024-03-15', new Date(2024, 2, 16, 0, 0).getTime(), false],
])('%s is today at %d: %s', (day, now, today) => {
  expect(isToday(day, now)).toBe(today);
});
