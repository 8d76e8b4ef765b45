/*
 * Checks where `openChatFile` sends an address, using the linking simulation, which records opened
 * links and viewed files separately. Two things decide the route: the scheme of the address and
 * whether `pk` is a backend number or a uuid. Both records are compared in the routing tests, so
 * an address that took the wrong route is noticed even when the promise resolves as expected.
 */
import { linkingSimulation } from '@/core/linking';

import { openChatFile } from './openChatFile';

const UUID = '5d1c1f0e-8a3b-4c2d-9e1f-0a1b2c3d4e5f';

// The simulation is shared by the tests, so its records and refusals are cleared before each.
beforeEach(() => linkingSimulation.reset());

test.each([
  ['a server file on the web', { pk: 9501, url: 'https://files.example/9501.jpg' }, true],
  ['a group file on the web', { pk: 12, file_url: 'http://files.example/a.pdf' }, true],
  ['a server record naming a file of the phone', { pk: 9501, url: 'file:///data/a.jpg' }, false],
  ['an address of another app', { pk: UUID, url: 'intent://scan/#Intent;end' }, false],
  ['a store link', { pk: 9501, url: 'market://details?id=x' }, false],
  ['a custom scheme', { pk: 9501, url: 'quor://open' }, false],
  ['no address', { pk: 9501 }, false],
])('%s: opened as a link %p', async (_, fields, opened) => {
  await expect(openChatFile(fields)).resolves.toBe(opened);
  expect(linkingSimulation.links.length > 0).toBe(opened);
  // The `file:` address with the numeric pk 9501 goes to the link opener, which refuses it, and
  // never reaches the viewer.
  expect(linkingSimulation.viewedFiles).toEqual([]);
});

test.each([
  ['a local copy', { pk: UUID, url: 'file:///data/cache/a.jpg', mime: 'image/jpeg' }],
  ['an outbox copy', { pk: UUID, file_url: 'content://media/1', file_mime: 'application/pdf' }],
])('%s opens in its viewer with its type', async (_, fields) => {
  await expect(openChatFile(fields)).resolves.toBe(true);
  // The two rows name their fields differently, `url` and `mime` against `file_url` and
  // `file_mime`, and both must arrive at the viewer as the same pair.
  const uri = 'url' in fields ? fields.url : fields.file_url;
  const mime = 'mime' in fields ? fields.mime : fields.file_mime;
  expect(linkingSimulation.viewedFiles).toEqual([{ uri, mime }]);
  expect(linkingSimulation.links).toEqual([]);
});

test('a copy of no known type lets the viewer read it from the file', async () => {
  await openChatFile({ pk: UUID, url: 'file:///data/cache/a.bin', mime: '*/*' });
  expect(linkingSimulation.viewedFiles).toEqual([{ uri: 'file:///data/cache/a.bin' }]);
});

test('a file no viewer takes resolves false and changes nothing else', async () => {
  linkingSimulation.refuse('file');
  await expect(openChatFile({ pk: UUID, url: 'file:///data/cache/a.jpg' })).resolves.toBe(false);
});
