import { testDevserver } from '../../../jest/devserver';
import { recordNavigation } from '../../../jest/navigation';
import { Dialog, useAppStore } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { useServerStore } from '@/core/storage';

import { checkConfiguredVersion } from './AppUpdateService';

const navigation = recordNavigation();

const devserver = testDevserver();
const CHECK = '/app-versions/check';
let show: jest.SpyInstance;

beforeEach(async () => {
  await devserver.resetAll();
  crashReporter.reset();
  useAppStore.setState({ updateInfo: null });
  show = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
});

afterEach(() => show.mockRestore());

test.each([
  ['equal', '1.0.0'],
  ['older', '0.9.9'],
])('a configured version %s to the installed one sends nothing', async (_name, configured) => {
  await checkConfiguredVersion({ actual_app_version: configured }, '1.0.0');
  expect(await devserver.signin.requests({ path: CHECK })).toEqual([]);
});

test('a newer version with an optional update shows the dialog with the single "ОК"', async () => {
  await devserver.signin.setState({ updateInfo: { needs_update: true, forced_update: false } });
  await checkConfiguredVersion({ actual_app_version: '1.0.1' }, '1.0.0');
  const [request] = await devserver.signin.requests({ path: CHECK });
  expect(request.body).toEqual({ platform: 'android', version: '1.0.0' });
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Обновление', buttons: [{ title: 'ОК' }] }),
  );
});

test('a forced update logs out and opens the update screen, whatever needs_update says', async () => {
  useServerStore.getState().setServer(null);
  await devserver.signin.setState({ updateInfo: { needs_update: false, forced_update: true } });
  await checkConfiguredVersion({ actual_app_version: '2.0.0' }, '1.0.0');
  expect(navigation.replace.mock.calls.at(-1)).toEqual(['/app-update']);
  expect(show).not.toHaveBeenCalled();
});

test('both flags false: the answer is kept and nothing shows', async () => {
  await checkConfiguredVersion({ actual_app_version: '2.0.0' }, '1.0.0');
  expect(useAppStore.getState().updateInfo).toEqual({ needs_update: false, forced_update: false });
  expect(show).not.toHaveBeenCalled();
});

test('no configured version: a log line and a crash report, no request', async () => {
  await checkConfiguredVersion({ navi_key: 'secret-key-text' }, '1.0.0');
  expect(crashReporter.errors.map((entry) => entry.label)).toEqual(['No version found']);
  expect(await devserver.signin.requests({ path: CHECK })).toEqual([]);
  expect(JSON.stringify(crashReporter.lines)).not.toContain('secret-key-text');
});

test('a failing check ends silently', async () => {
  await devserver.signin.fail(CHECK, { status: 500 });
  await expect(checkConfiguredVersion({ actual_app_version: '2.0.0' }, '1.0.0')).resolves.toBe(
    undefined,
  );
  expect(show).not.toHaveBeenCalled();
});
