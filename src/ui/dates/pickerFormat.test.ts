/*
 * Checks the conversions behind the date and time pickers as plain functions, with nothing
 * rendered. The earlier tables cover what the fields use: the shown text, the prompt, the picker's
 * start and the value sent back; the later ones cover the browser input's text and the limits.
 * `NOW` is passed in wherever a starting moment is needed, so results do not depend on the clock.
 */
import { fromInputValue, toInputValue, withinLimits } from './modalPicker/browserValue';
import {
  dateStart,
  fieldPrompt,
  pickedDate,
  pickedTime,
  shownDate,
  shownTime,
  timeStart,
} from './pickerFormat';

// Tests run in Europe/Moscow.
const NOW = new Date(2024, 2, 5, 9, 15, 30);

// A time after the date is ignored, and unreadable text shows as empty, the same as no date.
test.each([
  ['2024-03-05', '05.03.2024'],
  ['2024-12-31T23:00:00', '31.12.2024'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['не дата', ''],
])('the date %j shows as %j', (date, shown) => {
  expect(shownDate(date)).toBe(shown);
});

// Seconds are cut, not rounded: 08:05:59 stays 08:05.
test.each([
  ['17:45:00', '17:45'],
  ['08:05:59', '08:05'],
  ['', ''],
  [undefined, ''],
])('the time %j shows as %j', (time, shown) => {
  expect(shownTime(time)).toBe(shown);
});

// An empty placeholder counts as none, so the label is used in its place.
test.each([
  [undefined, undefined, 'дату', 'Выберите дату'],
  [undefined, 'Дата доставки', 'дату', 'Выберите дата доставки'],
  ['Дата', 'Дата доставки', 'дату', 'Дата'],
  ['', 'Начало', 'время', 'Выберите начало'],
  [undefined, undefined, 'время', 'Выберите время'],
])('placeholder %j and label %j prompt %j', (placeholder, label, fallback, prompt) => {
  expect(fieldPrompt(placeholder, label, fallback as string)).toBe(prompt);
});

// A readable date starts at midnight, while the fallback keeps `NOW` whole, its time of day
// included.
test.each([
  ['2024-03-05', new Date(2024, 2, 5)],
  ['2023-01-31', new Date(2023, 0, 31)],
  ['', NOW],
  [null, NOW],
  ['не дата', NOW],
])('the date picker for %j starts on %s', (date, start) => {
  expect(dateStart(date, NOW)).toEqual(start);
});

// Missing seconds read as 0; without a time the start is noon on the day of `NOW`, not its own
// 09:15:30.
test.each([
  ['17:45:00', new Date(2024, 2, 5, 17, 45, 0)],
  ['08:30:15', new Date(2024, 2, 5, 8, 30, 15)],
  ['08:30', new Date(2024, 2, 5, 8, 30, 0)],
  [undefined, new Date(2024, 2, 5, 12, 0, 0)],
  ['', new Date(2024, 2, 5, 12, 0, 0)],
])('the time picker for %j starts at %s', (time, start) => {
  expect(timeStart(time, NOW)).toEqual(start);
});

test('picked values go back in exchange form, in the phone’s time zone', () => {
  // Just after midnight in Moscow is still the day before in UTC.
  const justAfterMidnight = new Date(2024, 2, 5, 0, 30, 0);
  // At UTC+3 this moment is 21:30 on 4 March in UTC, so formatting through UTC would give the
  // wrong day.
  expect(pickedDate(justAfterMidnight)).toBe('2024-03-05');
  expect(pickedTime(new Date(2024, 2, 5, 8, 30, 0))).toBe('08:30:00');
});

test.each([
  ['date', '2024-03-05'],
  ['time', '09:15'],
] as const)('the browser’s %s input starts at %j', (mode, value) => {
  expect(toInputValue(NOW, mode)).toBe(value);
});

// A date keeps the 09:15:30 of `NOW`, while a time resets the seconds to 0. 30 February would roll
// over to 1 March in `Date`; the month no longer matches the text, so the result is null.
test.each([
  ['date', '2024-12-31', new Date(2024, 11, 31, 9, 15, 30)],
  ['date', '2024-02-30', null],
  ['date', '', null],
  ['date', '31.12.2024', null],
  ['time', '08:30', new Date(2024, 2, 5, 8, 30, 0)],
  ['time', '23:59', new Date(2024, 2, 5, 23, 59, 0)],
  ['time', '24:00', null],
  ['time', '', null],
] as const)('the browser’s %s input holding %j gives %s', (mode, value, picked) => {
  expect(fromInputValue(value, mode, NOW)).toEqual(picked);
});

// Limits compare whole days: 23:00 on the limit day is still inside, and midnight on 6 March is
// outside a maximum of 5 March 23:59.
test.each([
  [new Date(2024, 2, 5, 23), new Date(2024, 2, 5), new Date(2024, 2, 5), true],
  [new Date(2024, 2, 4), new Date(2024, 2, 5), undefined, false],
  [new Date(2024, 2, 6), undefined, new Date(2024, 2, 5, 23, 59), false],
  [new Date(2024, 2, 6), undefined, undefined, true],
])('%s within %s and %s: %s', (date, minimum, maximum, within) => {
  expect(withinLimits(date, minimum, maximum)).toBe(within);
});
