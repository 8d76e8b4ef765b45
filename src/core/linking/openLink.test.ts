import { Linking } from 'react-native';

import { logger } from '@/core/logger';

import { linkScheme, openLink, openUpdateLink } from './openLink';

let openURL: jest.SpyInstance;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // The preset's Linking is a fake already; start every test with a clean record of it.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  info.mockRestore();
  error.mockRestore();
});

test.each([
  ['https://files.example.com/a.pdf', 'https'],
  ['HTTP://example.com', 'http'],
  ['  https://example.com', 'https'],
  ['file:///data/user/0/cache/a.jpg', 'file'],
  ['content://media/external/images/1', 'content'],
  ['tel:+79000000000', 'tel'],
  ['/data/user/0/cache/a.jpg', null],
  ['example.com/a.pdf', null],
  ['', null],
])('the scheme of %j is %j', (url, scheme) => {
  expect(linkScheme(url)).toBe(scheme);
});

test.each([
  'https://files.example.com/a.pdf?token=abc',
  'http://example.com/a',
  'HTTPS://EXAMPLE.COM',
])('%s goes to the system opener', async (url) => {
  await expect(openLink(url)).resolves.toBe(true);
  expect(openURL).toHaveBeenCalledWith(url);
});

test.each([
  ['file:///data/user/0/ru.quor.agent/cache/act.docx', 'file'],
  ['content://media/external/images/1051', 'content'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ['javascript:alert(1)', 'javascript'],
  ['market://details?id=ru.quor.agent', 'market'],
  ['tel:+79001234567', 'tel'],
  ['/data/user/0/cache/a.jpg', null],
  ['', null],
])('%s is refused and only its scheme is logged', async (url, scheme) => {
  await expect(openLink(url)).resolves.toBe(false);
  expect(openURL).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('general', 'Link refused', { scheme });
});

test('an address no app can open resolves false and keeps the address out of the log', async () => {
  const url = 'https://files.example.com/secret.pdf?token=abc';
  openURL.mockRejectedValue(new Error(`Could not open URL '${url}'`));
  await expect(openLink(url)).resolves.toBe(false);
  expect(error).toHaveBeenCalledWith('general', 'Link could not be opened', { scheme: 'https' });
  expect(JSON.stringify(error.mock.calls)).not.toContain('files.example.com');
});

describe('update links', () => {
  test.each([
    'market://details?id=ru.quor.agent',
    'MARKET://details?id=ru.quor.agent',
    'https://store.example/quor',
    'http://files.example.com/quor.apk',
  ])('%s goes to the system opener', async (url) => {
    await expect(openUpdateLink(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test.each([
    ['intent://details?id=ru.quor.agent#Intent;scheme=market;end', 'intent'],
    ['file:///sdcard/Download/quor.apk', 'file'],
    ['javascript:alert(1)', 'javascript'],
    ['store.example/quor', null],
  ])('%s is refused and only its scheme is logged', async (url, scheme) => {
    await expect(openUpdateLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('general', 'Link refused', { scheme });
    expect(JSON.stringify(info.mock.calls)).not.toContain('ru.quor.agent');
  });
});
