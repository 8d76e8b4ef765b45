/*
 * Checks which raw entries become chat file rows and how a search narrows them by name, with case
 * ignored in Cyrillic as well as Latin.
 */
import { logger } from '@/core/logger';

import { chatFileRows, filterFilesByName } from './chatFileRows';

const files = [
  { pk: 1, name: 'Схема проезда.jpg' },
  { pk: 2, name: 'СЧЁТ.PDF' },
  { pk: 3, name: 'Фото подъезда.jpg' },
];

test.each([
  ['capitals find lower case', 'СХЕМА', [1]],
  ['lower case finds capitals', 'счёт', [2]],
  ['a part of the ending', '.jp', [1, 3]],
  ['an empty search finds every file', '', [1, 2, 3]],
  ['a search nothing holds', 'акт', []],
])('a search of %s', (_name, search, pks) => {
  expect(filterFilesByName(files, search).map((file) => file.pk)).toEqual(pks);
});

test('entries without a key, name or address are left out with a log row', () => {
  // Of the five entries only the first passes. The null, the one without a name, the one without a
  // key and the bare text each write one row, hence four calls.
  const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  const good = { pk: 9501, name: 'a.jpg', url: 'https://x/a.jpg', size: 10, createtime: 't' };
  expect(
    chatFileRows([good, null, { pk: 2, url: 'https://x/b' }, { name: 'c', url: 'u' }, 'file']),
  ).toEqual([good]);
  expect(info).toHaveBeenCalledTimes(4);
  info.mockRestore();
});

test('a missing size and time read as none', () => {
  // A size of "big" is no finite number, so it reads as 0.
  expect(chatFileRows([{ pk: 'a', name: 'n', url: 'u', size: 'big' }])).toEqual([
    { pk: 'a', name: 'n', url: 'u', size: 0, createtime: '' },
  ]);
});
