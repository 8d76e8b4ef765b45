/*
 * Checks the comparison of codes and the request channel without rendering a sheet. In the channel
 * tests a plain listener plays the sheet's part, and its presence or absence decides whether a
 * request can be answered.
 */
import { TaskConfirmCancelledError } from '@/taskData/errors';
import type { TaskField } from '@/taskData/records';

import { confirmSheetEventEmitter, ConfirmService, isCodeRight } from './ConfirmService';

describe('a typed code', () => {
  const field = { UserValue: '0421', ReserveValue: '9999' };

  // An empty stored code must not match `0`, although `BigInt('')` is `0n`. The last pair differs
  // by one, yet both would round to 90071992547409936 as ordinary numbers; `BigInt` keeps them
  // apart.
  test.each<[string, string, Pick<TaskField, 'UserValue' | 'ReserveValue'>, boolean]>([
    ['the code as stored', '0421', field, true],
    ['the same number without its leading zero', '421', field, true],
    ['the reserve code', '9999', field, true],
    ['other digits', '1111', field, false],
    ['nothing typed', '', field, false],
    ['nothing typed against empty codes', '', { UserValue: '', ReserveValue: '' }, false],
    ['a code of a field without codes', '0', {}, false],
    ['against an empty user code', '0', { UserValue: '', ReserveValue: '9999' }, false],
    ['against a numeric user code', '0421', { UserValue: 421 }, true],
    ['against a user code with blanks around it', '421', { UserValue: ' 0421 ' }, true],
    ['against a user code that is no number', '0', { UserValue: 'abc' }, false],
    ['that is no number', '42a', { UserValue: '42' }, false],
    ['longer than a safe number', '90071992547409930', { UserValue: '90071992547409931' }, false],
  ])('%s', (_name, typed, codes, right) => {
    expect(isCodeRight(typed, codes)).toBe(right);
  });
});

// Nothing listens on the channel here, so `openModal` rejects before emitting.
test('without a sheet to answer, a request ends at once as cancelled', async () => {
  await expect(ConfirmService.openModal({ Guid: 'c', Type: '13' })).rejects.toBeInstanceOf(
    TaskConfirmCancelledError,
  );
});

test('a request reaches the sheet with a copy of the field', async () => {
  const field: TaskField = { Guid: 'c', Type: '13', UserValue: '0421' };
  const stop = confirmSheetEventEmitter.on('open-modal', (request) => {
    expect(request.params).toEqual(field);
    expect(request.params).not.toBe(field);
    request.resolve();
  });
  await expect(ConfirmService.openModal(field)).resolves.toBeUndefined();
  // The channel is shared by the module, and a listener left on it would count as a sheet.
  stop();
});
