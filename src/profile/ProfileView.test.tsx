import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog, Session } from '@/core/app';
import { demoAgent } from '../../jest/fixtures';
import { registeredClientPerTest } from '../../jest/registeredClient';
import { signedIn } from '../../jest/world';
import { SessionStage } from '@/core/constants';
import { registerCoreQueries } from '@/core/query';
import { useAgentStore, useSessionStore } from '@/core/storage';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { ProfileView } from './ProfileView';
import { registerProfile } from './register';

const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerProfile();
});
let remove: jest.SpyInstance;
let show: jest.SpyInstance;

function renderProfile() {
  return render(
    <QueryClientProvider client={client()}>
      <KitTestProviders>
        <ProfileView />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  signedIn(demoAgent);
  remove = jest.spyOn(Session, 'remove').mockResolvedValue(undefined);
  show = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  remove.mockRestore();
  show.mockRestore();
});

test('with a shift open "Выйти" only explains, and the agent stays signed in', () => {
  useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
  renderProfile();
  fireEvent.press(screen.getByText('Выйти'));
  expect(show).toHaveBeenCalledWith({
    title: 'Выход',
    text: 'Для выхода сначала нужно завершить смену',
  });
  expect(remove).not.toHaveBeenCalled();
});

test.each([
  ['finished', SessionStage.FINISHED],
  ['never opened', undefined],
])('with the shift %s "Выйти" signs out', (_case, stage) => {
  useSessionStore.getState().setSession({ stage });
  renderProfile();
  fireEvent.press(screen.getByText('Выйти'));
  expect(remove).toHaveBeenCalledWith('Button on settings screen');
  expect(show).not.toHaveBeenCalled();
});

test('nothing shows while nobody is signed in', () => {
  useAgentStore.getState().setAgent(null);
  renderProfile();
  expect(screen.queryByText('Выйти')).toBeNull();
});
