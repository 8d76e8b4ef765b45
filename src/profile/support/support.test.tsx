/*
 * Checks the two small screens' logic without a real device: which addresses `openSupportLink`
 * hands over, and that `UpdateScreen` gets past its checking state. Opened links are recorded by
 * `linkingSimulation`.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { getAppVersion } from '@/core/app';
import { linkingSimulation } from '@/core/linking';
import { logger } from '@/core/logger';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { UpdateScreen } from '../update/UpdateScreen';
import { openSupportLink } from './openSupportLink';

// Each row compares the whole list of opened links, so one left from an earlier test would break
// it.
beforeEach(() => linkingSimulation.reset());

test.each([
  ['an https address opens', 'https://t.me/quor_dispatch_bot', true],
  ['no address opens nothing', '', false],
  ['a blank address opens nothing', '   ', false],
  ['an http address opens nothing', 'http://t.me/quor_dispatch_bot', false],
  ['another scheme opens nothing', 'tg://resolve?domain=quor_dispatch_bot', false],
])('the support link: %s', async (_case, url, opens) => {
  // The spy only watches; the real `info` still runs.
  const info = jest.spyOn(logger, 'info');
  expect(await openSupportLink(url, 'telegram')).toBe(opens);
  expect(linkingSimulation.links).toEqual(opens ? [url] : []);
  if (!opens) {
    expect(info).toHaveBeenCalledWith(
      'general',
      'Support link not opened: no https address set',
      expect.objectContaining({ messenger: 'telegram' }),
    );
  }
  info.mockRestore();
});

test('the update screen shows the installed version once its check has ended', async () => {
  renderRouter(
    {
      'settings/update': () => (
        <KitTestProviders>
          <UpdateScreen />
        </KitTestProviders>
      ),
    },
    { initialUrl: '/settings/update' },
  );
  // The first render shows the checking text, so the version must be waited for. Once it is there
  // the state has switched, and the two checks below need no waiting.
  expect(await screen.findByText(`v ${getAppVersion() ?? ''}`)).toBeOnTheScreen();
  expect(screen.getByText('У вас установлена актуальная версия')).toBeOnTheScreen();
  expect(screen.queryByText('Проверка обновления...')).toBeNull();
});
