import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { isAvailabilityEditDisabled } from './isAvailabilityEditDisabled';

const config = { headers: {} } as InternalAxiosRequestConfig;
const answered = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, {
    status,
    data,
    headers: {},
    config,
    statusText: '',
  } as AxiosResponse);

test.each<[string, unknown, boolean]>([
  ['a 403 with the code', answered(403, { code: 'availability_edit_disabled' }), true],
  ['a 403 with another code', answered(403, { code: 'forbidden' }), false],
  ['a 403 without a body', answered(403, null), false],
  ['another status with the code', answered(409, { code: 'availability_edit_disabled' }), false],
  ['no answer', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), false],
  [
    'a plain error with the code',
    Object.assign(new Error('x'), {
      response: { status: 403, data: { code: 'availability_edit_disabled' } },
    }),
    false,
  ],
  ['not an error', { code: 'availability_edit_disabled' }, false],
])('%s: %p', (_name, error, expected) => {
  expect(isAvailabilityEditDisabled(error)).toBe(expected);
});
