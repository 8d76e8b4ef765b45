/*
 * Checks the padded range at the edges of years and months; `month` counts from 0, so 2024 with 1
 * gives 1 February less 7 days to 29 February plus 7.
 */
import { getMonthRangeWithBuffer } from './monthRange';

test.each([
  ['January steps back into the previous year', 2024, 0, ['2023-12-25', '2024-02-07']],
  ['a leap February ends on the 7th of March', 2024, 1, ['2024-01-25', '2024-03-07']],
  ['March of a common year starts on the 22nd of February', 2023, 2, ['2023-02-22', '2023-04-07']],
  ['March of a leap year starts on the 23rd of February', 2024, 2, ['2024-02-23', '2024-04-07']],
  ['a month of 30 days', 2024, 3, ['2024-03-25', '2024-05-07']],
  ['December steps forward into the next year', 2024, 11, ['2024-11-24', '2025-01-07']],
])('%s', (_case, year, month, range) => {
  expect(getMonthRangeWithBuffer({ year, month })).toEqual(range);
});
