/*
 * Tables for the short texts of the profile, with emphasis on records that are empty or hold wrong
 * types: these have to give a placeholder or empty text and not throw.
 */
import { filesCountText, initials, licenceValue, monthTitle, vehicleRows } from './profileTexts';

test.each([
  ['Иванов Иван', 'ИИ'],
  ['иванов иван петрович', 'ИИ'],
  ['Петров', 'П'],
  ['  Сидоров   Пётр ', 'СП'],
  ['', ''],
])('the initials of "%s" are "%s"', (name, expected) => {
  expect(initials(name)).toBe(expected);
});

// The last digit alone does not decide: 11 takes the plural form, while 21 goes back to the
// singular.
test.each([
  [1, '1 документ'],
  [3, '3 документа'],
  [11, '11 документов'],
  [21, '21 документ'],
  [0, '0 документов'],
])('%i files read "%s"', (count, expected) => {
  expect(filesCountText(count)).toBe(expected);
});

// The dot between make and model stays even when both are missing.
test.each([
  ['no vehicle on record', {}, { plate: '', model: ' · ', sts: '' }],
  ['a make without a model', { mark: 'Lada' }, { plate: '', model: 'Lada · ', sts: '' }],
  [
    'the seeded vehicle',
    { pk: 41, name: 'Ларгус', mark: 'Lada', nomer: 'А 123 ВС 77', sts: '77 АВ 123456' },
    { plate: 'А 123 ВС 77', model: 'Lada · Ларгус', sts: '77 АВ 123456' },
  ],
  ['a record of the wrong types', { nomer: 7, mark: null }, { plate: '', model: ' · ', sts: '' }],
])('vehicle rows of %s', (_case, vehicle, expected) => {
  expect(vehicleRows(vehicle as never)).toEqual(expected);
});

// The last case fails the pattern check, so it is never parsed as a date.
test.each([
  ['a date of issue', { issue_date: '2019-04-01' }, 'Выдано 01.04.2019'],
  ['no licence on record', {}, 'Выдано -'],
  ['an empty date', { issue_date: '' }, 'Выдано -'],
  ['a date that is no date', { issue_date: '2019-13-45x' }, 'Выдано -'],
])('licence value with %s', (_case, doc, expected) => {
  expect(licenceValue(doc)).toBe(expected);
});

// Months of `Date` count from zero, so 4 is May.
test.each([
  [new Date(2024, 0, 31), 'Январь'],
  [new Date(2024, 4, 1), 'Май'],
  [new Date(2024, 11, 15), 'Декабрь'],
])('the month of %s is "%s"', (date, expected) => {
  expect(monthTitle(date)).toBe(expected);
});
