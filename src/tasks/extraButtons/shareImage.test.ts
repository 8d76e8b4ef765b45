/*
 * Runs `shareImage` against simulated permissions, settings, files and gallery, and checks what is
 * left behind: the written file, the gallery entry and the toast. The first table covers the ways
 * to get the write permission, the second content that cannot be saved. The simulations are shared
 * between tests, so they are reset before each one; a reset leaves the permission granted, which
 * the later tests rely on.
 */
import { filesSimulation } from '@/core/files';
import { linkingSimulation } from '@/core/linking';
import { mediaLibrarySimulation } from '@/core/mediaLibrary';
import { Permission, permissionsSimulation } from '@/core/permissions';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { imageFileName } from './imageFile';
import { NO_PERMISSION_TEXT, SAVED_TEXT, shareImage } from './shareImage';
import { SOMETHING_WRONG_TEXT } from './submitExtraButton';

const WRITE = Permission.MediaLibraryWrite;
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The name is percent-encoded just as `cacheFileUri` does it, because the Cyrillic prefix does not
 * appear literally in the address.
 */
const SAVED_AT = `${filesSimulation.cacheUri}${encodeURIComponent('ЭтРН-ORD-1.png')}`;

let toasts: ToastRecording;

beforeEach(() => {
  permissionsSimulation.reset();
  linkingSimulation.reset();
  mediaLibrarySimulation.reset();
  filesSimulation.reset();
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

const denied = (canAskAgain: boolean) => ({ granted: false, canAskAgain });
const granted = { granted: true, canAskAgain: true };

// The last three columns are whether the picture is saved, how many permission requests are made
// and how often the settings screen opens.
test.each([
  ['granted: saved at once', () => {}, true, 0, 0],
  ['asked and granted', () => permissionsSimulation.set(WRITE, denied(true)), true, 1, 0],
  [
    'asked and refused',
    () => {
      permissionsSimulation.set(WRITE, denied(true));
      permissionsSimulation.setAnswer(WRITE, denied(true));
    },
    false,
    1,
    0,
  ],
  [
    'no longer askable, granted on the settings screen',
    () => {
      permissionsSimulation.set(WRITE, denied(false));
      // The grant arrives while the settings are open; `shareImage` sees it because it reads the
      // permission again afterwards.
      linkingSimulation.whileInSettings(() => permissionsSimulation.set(WRITE, granted));
    },
    true,
    0,
    1,
  ],
  [
    'no longer askable, left refused on the settings screen',
    () => permissionsSimulation.set(WRITE, denied(false)),
    false,
    0,
    1,
  ],
])('%s', async (_name, arrange, saves, requests, settings) => {
  arrange();
  await shareImage(PICTURE, imageFileName('ORD-1'));
  expect(permissionsSimulation.requestsOf(WRITE)).toHaveLength(requests);
  expect(linkingSimulation.settingsOpened).toBe(settings);
  if (saves) {
    expect(filesSimulation.written.get(SAVED_AT)).toBe('iVBORw0KGgo=');
    expect(mediaLibrarySimulation.saved).toEqual([SAVED_AT]);
    expect(toasts.texts()).toEqual([SAVED_TEXT]);
  } else {
    expect(mediaLibrarySimulation.saved).toEqual([]);
    expect(toasts.texts()).toEqual([NO_PERMISSION_TEXT]);
  }
});

// Empty data returns silently after the permission check, while the '<' fails the Base64 test and
// ends in the error toast.
test.each([
  ['empty data ends without a message', 'data:image/png;base64,', []],
  ['no text at all', { picture: 1 }, []],
  ['data that is no Base64', 'data:image/png;base64,<svg onload=x>', [SOMETHING_WRONG_TEXT]],
])('%s', async (_name, content, texts) => {
  await shareImage(content, imageFileName('ORD-1'));
  expect(mediaLibrarySimulation.saved).toEqual([]);
  expect(toasts.texts()).toEqual(texts);
});

test('a refused gallery save shows the error toast', async () => {
  mediaLibrarySimulation.setFailing(true);
  await shareImage(PICTURE, imageFileName('ORD-1'));
  expect(toasts.texts()).toEqual([SOMETHING_WRONG_TEXT]);
});
