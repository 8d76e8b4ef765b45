import { logger } from '@/core/logger';

import {
  linkingSimulation,
  linkScheme,
  openAppLink,
  openLink,
  openLocalFile,
  openUpdateLink,
} from './index';

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  linkingSimulation.reset();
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
  expect(linkingSimulation.links).toEqual([url]);
});

test.each([
  ['file:///data/user/0/ru.quor.agent/cache/act.docx', 'file'],
  ['content://media/external/images/1051', 'content'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ['javascript:alert(1)', 'javascript'],
  ['market://details?id=ru.quor.agent', 'market'],
  ['tel:+79001234567', 'tel'],
  ['dgis://2gis.ru/directions/points/|37.61,55.75', 'dgis'],
  ['/data/user/0/cache/a.jpg', null],
  ['', null],
])('%s is refused and only its scheme is logged', async (url, scheme) => {
  await expect(openLink(url)).resolves.toBe(false);
  expect(linkingSimulation.links).toEqual([]);
  expect(info).toHaveBeenCalledWith('general', 'Link refused', { scheme });
});

test('an address no app can open resolves false and keeps the address out of the log', async () => {
  const url = 'https://files.example.com/secret.pdf?token=abc';
  linkingSimulation.refuse('https');
  await expect(openLink(url)).resolves.toBe(false);
  expect(linkingSimulation.links).toEqual([url]);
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
    expect(linkingSimulation.links).toEqual([url]);
  });

  test.each([
    ['intent://details?id=ru.quor.agent#Intent;scheme=market;end', 'intent'],
    ['file:///sdcard/Download/quor.apk', 'file'],
    ['javascript:alert(1)', 'javascript'],
    ['store.example/quor', null],
  ])('%s is refused and only its scheme is logged', async (url, scheme) => {
    await expect(openUpdateLink(url)).resolves.toBe(false);
    expect(linkingSimulation.links).toEqual([]);
    expect(info).toHaveBeenCalledWith('general', 'Link refused', { scheme });
    expect(JSON.stringify(info.mock.calls)).not.toContain('ru.quor.agent');
  });
});

describe('navigator links', () => {
  test.each([
    'https://www.google.com/maps/dir/?api=1&destination=55.75,37.61',
    'dgis://2gis.ru/directions/points/|37.61,55.75',
    'yandexmaps://maps.yandex.ru/?rtext=55.7,37.5~55.75,37.61&client=435&signature=a%2Bb%3D',
  ])('%s goes to the system opener', async (url) => {
    await expect(openAppLink(url)).resolves.toBe(true);
    expect(linkingSimulation.links).toEqual([url]);
  });

  test.each([
    ['http://maps.example.com/?q=55.75,37.61', 'http'],
    ['market://details?id=ru.dublgis.dgismobile', 'market'],
    ['intent://maps#Intent;scheme=geo;end', 'intent'],
    ['geo:55.75,37.61', 'geo'],
    ['maps.yandex.ru/?rtext=1,2~3,4', null],
  ])('%s is refused and only its scheme is logged', async (url, scheme) => {
    await expect(openAppLink(url)).resolves.toBe(false);
    expect(linkingSimulation.links).toEqual([]);
    expect(info).toHaveBeenCalledWith('general', 'Link refused', { scheme });
  });

  test('an app link no app takes resolves false with only its scheme in the log', async () => {
    linkingSimulation.refuse('dgis');
    const url = 'dgis://2gis.ru/directions/points/|37.61,55.75';
    await expect(openAppLink(url)).resolves.toBe(false);
    expect(linkingSimulation.links).toEqual([url]);
    expect(error).toHaveBeenCalledWith('general', 'Link could not be opened', { scheme: 'dgis' });
    expect(JSON.stringify(error.mock.calls)).not.toContain('37.61');
  });
});

describe('local files', () => {
  test.each([
    'file:///data/user/0/ru.quor.agent/cache/act.pdf',
    'content://media/external/images/1051',
    'FILE:///sdcard/a.jpg',
  ])('%s goes to its viewer', async (uri) => {
    await expect(openLocalFile(uri, 'application/pdf')).resolves.toBe(true);
    expect(linkingSimulation.viewedFiles).toEqual([{ uri, mime: 'application/pdf' }]);
    expect(linkingSimulation.links).toEqual([]);
  });

  test.each([
    ['https://files.example.com/a.pdf', 'https'],
    ['intent://view#Intent;end', 'intent'],
    ['market://details?id=ru.quor.agent', 'market'],
    ['/data/user/0/cache/a.jpg', null],
  ])('%s is refused and only its scheme is logged', async (uri, scheme) => {
    await expect(openLocalFile(uri)).resolves.toBe(false);
    expect(linkingSimulation.viewedFiles).toEqual([]);
    expect(info).toHaveBeenCalledWith('general', 'Local file refused', { scheme });
  });

  test('a file no viewer takes resolves false with only its scheme in the log', async () => {
    linkingSimulation.refuse('content');
    await expect(openLocalFile('content://media/external/images/1051')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('general', 'Local file could not be opened', {
      scheme: 'content',
    });
    expect(JSON.stringify(error.mock.calls)).not.toContain('1051');
  });
});
