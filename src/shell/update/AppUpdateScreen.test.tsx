import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { AppUpdateScreen } from './AppUpdateScreen';
import { UPDATE_LINK_FAILED_TEXT } from './updateDialog';
import { useAppStore } from '@/core/app';
import { linkingSimulation } from '@/core/linking';

beforeEach(() => {
  linkingSimulation.reset();
});

function renderScreen(links: { store_link?: string; direct_download_url?: string }) {
  useAppStore.setState({ updateInfo: { needs_update: true, forced_update: true, ...links } });
  return render(
    <KitTestProviders>
      <AppUpdateScreen />
    </KitTestProviders>,
  );
}

async function press(title: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
}

test.each([
  ['Магазин', { store_link: 'market://details?id=ru.quor.agent' }],
  ['APK-файл', { direct_download_url: 'https://files.example.com/quor.apk' }],
])('"%s" opens its link', async (title, links) => {
  renderScreen(links);
  await press(title);
  expect(linkingSimulation.links).toEqual([Object.values(links)[0]]);
  expect(screen.queryByText(UPDATE_LINK_FAILED_TEXT)).toBeNull();
});

test('a refused link says on the screen why nothing opened', async () => {
  renderScreen({ store_link: 'intent://details?id=ru.quor.agent#Intent;end' });
  await press('Магазин');
  expect(linkingSimulation.links).toEqual([]);
  expect(screen.getByText(UPDATE_LINK_FAILED_TEXT)).toBeTruthy();
});

test('without update information: the default lines and no buttons', () => {
  useAppStore.setState({ updateInfo: null });
  render(
    <KitTestProviders>
      <AppUpdateScreen />
    </KitTestProviders>,
  );
  expect(screen.getByText(/Доступна новая версия приложения\./)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
