import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';
import { SettingsTabScreen } from '@/profile/SettingsTabScreen';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { TabLayout } from './TabLayout';
import { TabStackLayout } from './TabStackLayout';
import { TabTitleScreen } from './TabTitleScreen';
import { registerApp } from '../startup/registerApp';

const devserver = testDevserver();

// The fetches the app's start registers, ["config"] among them.
beforeAll(registerApp);

function Providers({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>{children}</KitTestProviders>
    </QueryClientProvider>
  );
}

function renderTabs() {
  return renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/tasks/_layout': TabStackLayout,
      '(tabs)/tasks/index': TabTitleScreen,
      '(tabs)/map/_layout': TabStackLayout,
      '(tabs)/map/index': TabTitleScreen,
      '(tabs)/support/_layout': TabStackLayout,
      '(tabs)/support/index': TabTitleScreen,
      '(tabs)/settings/_layout': TabStackLayout,
      '(tabs)/settings/index': SettingsTabScreen,
    },
    { initialUrl: '/tasks', wrapper: Providers },
  );
}

function tab(title: string) {
  return within(screen.getByTestId('tab-bar')).getByText(title);
}

function selectedTabs(): string[] {
  return screen.getAllByRole('button', { selected: true }).map((button) => button.props.testID);
}

beforeEach(async () => {
  await resetWorld();
  await devserver.probe.setState({ targets: { enabled: false, interval_min: 30 } });
  timeoutTimersSimulation.reset();
  signedIn(demoAgent);
  queryClient.setQueryData(QueryKeys.config(), { active: false, actual_app_version: '1.0.0' });
});

afterEach(async () => {
  jest.useRealTimers();
  // A fetch that lands after the clear would leave its entry's six-day collection timer behind.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  queryClient.clear();
});

test('after sign-in the tasks tab is focused and the other three are mounted already', () => {
  renderTabs();
  const bar = within(screen.getByTestId('tab-bar'));
  expect(
    bar.getAllByText(/^(Задания|Карта|Сообщения|Профиль)$/).map((text) => text.props.children),
  ).toEqual(['Задания', 'Карта', 'Сообщения', 'Профиль']);
  expect(selectedTabs()).toEqual(['tab-tasks']);

  for (const name of ['tasks', 'map', 'support']) {
    expect(screen.getByTestId(`tab-screen-${name}`, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(screen.getByText('Настройки', { includeHiddenElements: true })).toBeTruthy();
});

test('a press switches tabs; a press on the focused tab and a long press change nothing', () => {
  const app = renderTabs();
  fireEvent.press(tab('Карта'));
  expect(app.getPathname()).toBe('/map');
  expect(selectedTabs()).toEqual(['tab-map']);

  fireEvent.press(tab('Карта'));
  fireEvent(tab('Профиль'), 'longPress');
  expect(app.getPathname()).toBe('/map');
  expect(selectedTabs()).toEqual(['tab-map']);
});

test('the bar hides while the keyboard is shown', () => {
  renderTabs();
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
});

test('the services start with the tabs and stop with them', async () => {
  const app = renderTabs();
  await waitFor(() => expect(timeoutTimersSimulation.period).toBe(1_800_000));
  expect(await devserver.probe.requests({ path: '/net-probe/targets' })).toHaveLength(1);

  app.unmount();
  expect(timeoutTimersSimulation.listenerCount('onTick')).toBe(0);
});
