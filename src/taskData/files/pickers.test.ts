/*
 * Drives the camera, gallery and document pickers against scripted simulations of the picker and
 * the permissions. One suite runs for all three and covers the files they give, a cancel and a
 * failure; the rest cover file naming, the permission read and the camera's diagnostic log.
 * Dialogs are collected through the dialog event and log rows through a spy on `logger.info`, so
 * the tests see what the agent is told and what is logged. The simulations, the spy and the
 * diagnostic key are shared state, reset or restored around each test.
 */
import { demoAgent, petrovAgent } from '../../../jest/fixtures';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { filePickerSimulation, PickerKind, type ScriptedAnswer } from '@/core/filePicker';
import { logger } from '@/core/logger';
import { Permission, permissionsSimulation } from '@/core/permissions';
import { settings } from '@/core/settings';

import {
  makePhoto,
  pickedFileName,
  PickerCanceledError,
  selectDocument,
  selectMedia,
  type PickedFiles,
} from './pickers';

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. The end is left
 * open so that rows below can append an extension or `$` to its source.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

let dialogs: DialogOptions[];
let offDialogs: () => void;
let info: jest.SpyInstance;
/**
 * Read once, before any test changes the setting, so that `afterEach` can put the same value back.
 */
const savedKey = settings.diagnosticAgentKey;

beforeEach(() => {
  filePickerSimulation.reset();
  permissionsSimulation.reset();
  dialogs = [];
  offDialogs = dialogEventProvider.on('show', (options) => dialogs.push(options));
  // A fresh spy for each test, so the rows counted belong to that test alone; the empty
  // implementation keeps them from the real logger.
  info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  offDialogs();
  info.mockRestore();
  settings.diagnosticAgentKey = savedKey;
});

/**
 * `makePhoto` is wrapped because it takes an optional agent, which is left out here; the other two
 * take no arguments.
 */
const pickers = [
  ['makePhoto', () => makePhoto(), PickerKind.Camera],
  ['selectMedia', selectMedia, PickerKind.Gallery],
  ['selectDocument', selectDocument, PickerKind.Documents],
] as const;

describe.each(pickers)('%s', (_name, pick, kind) => {
  test('gives the files in their order, named safely, "*/*" without a type', async () => {
    filePickerSimulation.answerNext({
      files: [
        { uri: 'file:///cache/a.pdf', name: 'a/b.jpg', mime: 'application/pdf' },
        { uri: 'file:///cache/raw', name: 'raw', mime: null },
      ],
    });
    await expect(pick()).resolves.toEqual<PickedFiles>({
      dataType: 'files',
      files: [
        { dataType: 'file', name: 'a_b.jpg', uri: 'file:///cache/a.pdf', mime: 'application/pdf' },
        { dataType: 'file', name: 'raw', uri: 'file:///cache/raw', mime: '*/*' },
      ],
    });
    expect(filePickerSimulation.opened).toEqual([kind]);
  });

  test('a cancel rejects with "Canceled" and tells the agent nothing', async () => {
    filePickerSimulation.answerNext({ cancel: true });
    // Both expectations share one promise. A second call would open the picker again, with the
    // scripted cancel already used up.
    const failure = pick();
    await expect(failure).rejects.toBeInstanceOf(PickerCanceledError);
    await expect(failure).rejects.toThrow('Canceled');
    expect(dialogs).toEqual([]);
  });

  // The error is not a `PickerCanceledError`, so `pickFiles` shows its dialog and then rethrows
  // the same error for the caller.
  test('a failure tells the agent, then rejects with the error of the picker', async () => {
    filePickerSimulation.answerNext({ error: 'Camera not available' });
    await expect(pick()).rejects.toThrow('Camera not available');
    expect(dialogs).toEqual([{ title: '', text: 'Не удалось выбрать файл' }]);
  });
});

describe('names', () => {
  // A name is taken from the first source that yields one: the cleaned reported name, then a UUID
  // with the extension of the address, then one with that of the MIME type. So "IMG-1.jpeg?x=1"
  // reported as image/png still ends in ".jpeg".
  test.each([
    ['a reported name is made safe', { uri: 'file:///c/x.png', name: '..\\x', mime: null }, /^_x$/],
    [
      'control characters go',
      { uri: 'file:///c/x.png', name: 'фото\u0000\n.jpg', mime: 'image/jpeg' },
      /^фото__\.jpg$/,
    ],
    [
      'a nameless file takes the type of its address',
      { uri: 'file:///data/cache/ImagePicker/IMG-1.jpeg?x=1', name: null, mime: 'image/png' },
      new RegExp(`${UUID.source}\\.jpeg$`),
    ],
    [
      'a nameless content address takes the type of its MIME type',
      { uri: 'content://media/external/images/1051', name: null, mime: 'image/jpeg' },
      new RegExp(`${UUID.source}\\.jpg$`),
    ],
    [
      'a nameless file with no type anywhere is a bare UUID',
      { uri: 'content://media/external/images/1051', name: null, mime: null },
      new RegExp(`${UUID.source}$`),
    ],
    [
      'a name that cleans down to nothing counts as none',
      { uri: 'file:///cache/doc.pdf', name: '..', mime: null },
      new RegExp(`${UUID.source}\\.pdf$`),
    ],
  ])('%s', (_name, asset, expected) => {
    expect(pickedFileName(asset)).toMatch(expected);
  });

  // The limit is measured in bytes: "я" takes two in UTF-8, so this name starts at 296 × 2 + 4 =
  // 596 bytes, and a cut by characters alone could still leave it too long.
  test('a name of 300 characters is cut to 255, keeping its type', () => {
    const name = pickedFileName({ uri: 'file:///c/x', name: `${'я'.repeat(296)}.jpg`, mime: null });
    expect(name.endsWith('.jpg')).toBe(true);
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
  });

  test('two nameless files get different names', () => {
    const asset = { uri: 'content://media/external/images/1', name: null, mime: 'image/jpeg' };
    expect(pickedFileName(asset)).not.toBe(pickedFileName(asset));
  });
});

describe('the permission state', () => {
  test.each([
    ['the camera', () => makePhoto(), Permission.Camera],
    ['the gallery', selectMedia, Permission.MediaLibrary],
  ] as const)(
    '%s is read, never asked for, and a refusal does not stop the picker',
    async (_name, pick, permission) => {
      // The permission is read but its answer is not acted on, so the pick still resolves; the
      // empty `requests` shows that the system prompt was not raised.
      permissionsSimulation.set(permission, { granted: false, canAskAgain: true });
      await expect(pick()).resolves.toMatchObject({ dataType: 'files' });
      expect(permissionsSimulation.requests).toEqual([]);
    },
  );

  // `readPermission` turns a rejected read into null, so the failure never reaches the `catch` of
  // `pickFiles` that would show a dialog.
  test('a failed read does not stop the camera', async () => {
    permissionsSimulation.failNext(Permission.Camera);
    await expect(makePhoto()).resolves.toMatchObject({ dataType: 'files' });
    expect(dialogs).toEqual([]);
  });
});

describe('the diagnostic log of the camera', () => {
  // Keeps only the step rows, by category and the "pick" prefix, so other rows logged during a
  // pick do not disturb the comparison.
  const diagnosticRows = () =>
    info.mock.calls.filter(
      ([category, message]) => category === 'general' && /^pick/.test(message),
    );
  // The steps up to the camera's return. A cancel comes back as a result and is thrown only after
  // "pickMedia 3", so it logs all four; a failing camera rejects before that step, hence the first
  // three.
  const STEPS = ['pickFileWrapper 1', 'pickMedia 1', 'pickMedia 2', 'pickMedia 3'];

  test.each<[string, ScriptedAnswer, string[]]>([
    [
      'photos taken',
      { files: [{ name: 'IMG_1.jpg' }] },
      [...STEPS, 'pickMedia 4', 'pickFileWrapper 2'],
    ],
    ['the camera backed out of', { cancel: true }, STEPS],
    ['the camera failing', { error: 'busy' }, STEPS.slice(0, 3)],
  ])('follows the diagnostic agent step by step: %s', async (_name, answer, steps) => {
    settings.diagnosticAgentKey = String(demoAgent.Key);
    filePickerSimulation.answerNext(answer);
    // The cancel and failure rows reject by design; swallowing that lets the test go on to compare
    // the log.
    await makePhoto(demoAgent).catch(() => undefined);
    expect(diagnosticRows()).toEqual(steps.map((step) => ['general', step]));
  });

  // The agent's key has to equal the setting as text, and an empty setting matches nobody, so each
  // of these picks gets the silent trace.
  test.each([
    ['another agent', petrovAgent, String(demoAgent.Key)],
    ['no agent', undefined, String(demoAgent.Key)],
    ['anybody while no diagnostic agent is set', demoAgent, ''],
  ])('leaves %s unlogged', async (_name, agent, key) => {
    settings.diagnosticAgentKey = key;
    await makePhoto(agent);
    expect(diagnosticRows()).toEqual([]);
  });

  test('the gallery and the document picker never log the steps', async () => {
    settings.diagnosticAgentKey = String(demoAgent.Key);
    await selectMedia();
    await selectDocument();
    expect(diagnosticRows()).toEqual([]);
  });
});
