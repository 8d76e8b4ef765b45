import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { ProfileQueryKeys } from '../ProfileQueryKeys';
import { registerProfile } from '../register';
import { renderWithClient } from '../testing/profileTesting';
import { Zones } from './Zones';
import { ZONE_SAVE_DELAY_MS } from './zoneSaver';

const devserver = testDevserver();
const ZONES = '/api/zivudarudu/agent_zones';
const saves = () => devserver.companyA.requests({ method: 'POST', path: ZONES });
const client = registeredClientPerTest(registerProfile);
fakeClockPerTest();

let toasts: ToastRecording;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
  cleanup();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});

/** The chosen chips, in the order they stand. */
const chosen = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((chip) => chip.props.accessibilityState?.checked)
    .map((chip) => chip.props.testID as string);

async function renderZones() {
  renderWithClient(client(), <Zones />);
  await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(5));
  await waitFor(() => expect(chosen()).toEqual(['chip-81', 'chip-83']));
}

/** The second after the last tap has passed and what it set off has answered. */
async function afterTheSecond() {
  await advanceClock(ZONE_SAVE_DELAY_MS);
  await waitUntil(() => client().isFetching() === 0, { what: 'the saved zones read again' });
}

test('three taps within a second send one save of all three, and its toast', async () => {
  await renderZones();
  for (const chip of ['chip-82', 'chip-81', 'chip-85']) {
    fireEvent.press(screen.getByTestId(chip));
    await advanceClock(300);
  }
  expect(chosen()).toEqual(['chip-82', 'chip-83', 'chip-85']);
  await afterTheSecond();

  expect((await saves()).map((save) => save.body)).toEqual([
    { zones: [83, 82, 85], pk_agent: 1001 },
  ]);
  await waitFor(() => expect(toasts.texts()).toEqual(['Список зон обновлён']));
  expect(toasts.shown[0]).toMatchObject({ type: 'success', visibilityTime: 2000 });
});

test('a chip chosen and removed again within the second sends nothing and shows nothing', async () => {
  await renderZones();
  fireEvent.press(screen.getByTestId('chip-84'));
  fireEvent.press(screen.getByTestId('chip-84'));
  await afterTheSecond();
  expect(await saves()).toEqual([]);
  expect(toasts.texts()).toEqual([]);
});

test('a saved zone the company no longer offers has no chip but goes again with the next save', async () => {
  await devserver.companyA.setState({ data: { agentZones: { '1001': [99, 81] } } });
  renderWithClient(client(), <Zones />);
  await waitFor(() => expect(chosen()).toEqual(['chip-81']));
  fireEvent.press(screen.getByTestId('chip-82'));
  await afterTheSecond();
  expect((await saves()).map((save) => save.body)).toEqual([
    { zones: [99, 81, 82], pk_agent: 1001 },
  ]);
});

test('after a refused save the chips show the saved zones again', async () => {
  await renderZones();
  await devserver.companyA.fail(ZONES, { status: 500 });
  fireEvent.press(screen.getByTestId('chip-82'));
  expect(chosen()).toEqual(['chip-81', 'chip-82', 'chip-83']);
  await afterTheSecond();
  await waitFor(() => expect(chosen()).toEqual(['chip-81', 'chip-83']));
  expect(toasts.texts()).not.toContain('Список зон обновлён');
});

test('a save still waiting when the profile is left goes when its second has passed', async () => {
  await renderZones();
  fireEvent.press(screen.getByTestId('chip-84'));
  cleanup();
  await advanceClock(ZONE_SAVE_DELAY_MS);
  await waitUntil(async () => (await saves()).length === 1, { what: 'the save' });
  expect(client().getQueryState(ProfileQueryKeys.currentZones())?.isInvalidated).toBe(true);
});
