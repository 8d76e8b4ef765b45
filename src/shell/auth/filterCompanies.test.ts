import type { ServerRecord } from '@/core/storage';

import { filterCompanies } from './filterCompanies';

const company = (id: number, isPublic: boolean, code: string): ServerRecord => ({
  id,
  name: `c${id}`,
  logo: '',
  public: isPublic,
  registration_password: code,
  server_id: '',
  mobile_url: '',
  mini_backend_ip: '',
  mini_backend_port: '',
  registered_at: '',
});

const list = [company(1, true, '1357'), company(2, false, '2468'), company(3, false, '')];

test.each([
  ['an empty field', '', [1]],
  ['the private code', '2468', [2]],
  ["a public company's code", '1357', [1]],
  ['a code that matches nothing', '9999', []],
  ['a code with a trailing space', '2468 ', []],
  ['a company name', 'c2', []],
])('%s lists %p', (_name, text, ids) => {
  expect(filterCompanies(list, text).map((server) => server.id)).toEqual(ids);
});

test('a private company with an empty code is never listed', () => {
  expect(filterCompanies([company(3, false, '')], '')).toEqual([]);
});
