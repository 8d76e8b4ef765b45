import { fileRowDetails, sortNewestFirst } from './fileRow';

const TIME = '2025-03-14T09:05:00';

test.each([
  ['scan.PDF', 2 * 1024, { type: 'PDF', size: '2 Kb' }],
  ['photo.jpeg', 512, { type: 'JPEG', size: '1 Kb' }],
  ['photo.jpeg', 511, { type: 'JPEG', size: '0 Kb' }],
  ['photo.jpeg', 1536, { type: 'JPEG', size: '2 Kb' }],
  ['photo.jpeg', 0, { type: 'JPEG', size: null }],
  ['archive.tar.gz', 348_160, { type: 'GZ', size: '340 Kb' }],
  ['Подпись клиента', 2048, { type: null, size: '2 Kb' }],
  ['report.', 2048, { type: null, size: '2 Kb' }],
  ['.env', 0, { type: 'ENV', size: null }],
])('%j of %i bytes', (name, size, expected) => {
  expect(fileRowDetails({ name, size, createtime: TIME })).toEqual({
    time: '09:05 14.03.2025',
    ...expected,
  });
});

test('rows go newest first; rows of one time keep their order', () => {
  const files = [
    { pk: 1, createtime: '2025-03-14T09:05:00' },
    { pk: 2, createtime: '2025-03-14T12:30:00' },
    { pk: 3, createtime: '2025-03-13T18:00:00' },
    { pk: 4, createtime: '2025-03-14T12:30:00' },
    { pk: 5, createtime: '2025-03-14T09:05:00' },
  ];
  expect(sortNewestFirst(files).map((file) => file.pk)).toEqual([2, 4, 1, 5, 3]);
  expect(files.map((file) => file.pk)).toEqual([1, 2, 3, 4, 5]);
});
