/*
 * Builds a TaskValidationError from each row's field errors and checks which text
 * validationDialogText picks for it.
 */
import { TaskValidationError } from '@/taskData/errors';

import { validationDialogText } from './validationDialogText';

const FALLBACK = 'Проверьте заполнение полей';

// Only the first field error decides. Undefined and an empty list leave no first entry to read,
// and a missing or empty message there gives the fallback too.
test.each<[string, ConstructorParameters<typeof TaskValidationError>[0], string]>([
  [
    'the first error that has a message',
    [
      { path: ['data', 'Fields', 0], message: 'Впишите слово' },
      { path: ['data', 'Fields', 1], message: 'Число должно быть больше 1.' },
    ],
    'Впишите слово',
  ],
  ['no field errors', undefined, FALLBACK],
  ['an empty list', [], FALLBACK],
  ['a first error without a message', [{ path: ['data', 'Fields', 0, 'Type'] }], FALLBACK],
  ['a first error with an empty message', [{ path: ['data', 'Fields', 0], message: '' }], FALLBACK],
])('%s', (_name, fieldErrors, text) => {
  expect(validationDialogText(new TaskValidationError(fieldErrors), FALLBACK)).toBe(text);
});
