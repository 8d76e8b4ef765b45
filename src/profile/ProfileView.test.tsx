import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { Dialog, Session } from '@/core/app';
import { testDevserver } from '../../jest/devserver';
import { waitUntil } from '../../jest/fakeClock';
import { DEVICE_ID, petrovAgent } from '../../jest/fixtures';
import { registeredClientPerTest } from '../../jest/registeredClient';
import { signedIn } from '../../jest/world';
import { SessionStage } from '@/core/constants';
import { dialerSimulation } from '@/core/dialer';
import { QueryKeys, registerCoreQueries, type ServerConfig } from '@/core/query';
import { useAgentStore, useSessionStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { registerTasks } from '@/tasks/register';

import { ProfileView } from './ProfileView';
import { registerProfile } from './register';
import { renderWithClient } from './testing/profileTesting';

const devserver = testDevserver();
const CALL_LOG = '/api/zivudarudu/call-log';
const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
  registerProfile();
});

let remove: jest.SpyInstance;
let show: jest.SpyInstance;
let toasts: ToastRecording;

const COMPANY_CONFIG: Partial<ServerConfig> = {
  allow_edit_ts: true,
  dispatcher_phone: '+70000000001',
};

function renderProfile(config: Partial<ServerConfig> = COMPANY_CONFIG) {
  client().setQueryData(QueryKeys.config(), config);
  return renderWithClient(client(), <ProfileView />);
}

/** The texts of a menu row, top to bottom. */
const row = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((text) => text.props.children as string);

beforeEach(() => {
  dialerSimulation.reset();
  remove = jest.spyOn(Session, 'remove').mockResolvedValue(undefined);
  show = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
  toasts = recordToasts();
});

afterEach(async () => {
  toasts.stop();
  remove.mockRestore();
  show.mockRestore();
  cleanup();
  await waitUntil(() => client().isFetching() === 0 && client().isMutating() === 0, {
    what: 'reads and call logs settled',
  });
});

describe('what the profile shows', () => {
  test('the agent, the vehicle, the licence, the files of the day and the month', async () => {
    const state = await devserver.companyA.state();
    const files = state.data.taskFiles['1001']?.[dayjs().format('YYYY-MM-DD')] ?? [];
    renderProfile();

    expect(within(screen.getByTestId('profile-agent')).getByText('ИИ')).toBeOnTheScreen();
    expect(screen.getByText('Иванов Иван Иванович')).toBeOnTheScreen();
    expect(screen.getByText('demo')).toBeOnTheScreen();
    await waitFor(() =>
      expect(row('settings-vehicle')).toEqual(['Гос. номер', 'А 123 ВС 77', 'Lada · Ларгус']),
    );
    expect(row('settings-sts')).toEqual(['СТС', '77 АВ 123456']);
    await waitFor(() =>
      expect(row('settings-licence')).toEqual([
        'Водительское удостоверение',
        '77 12 654321',
        'Выдано 01.04.2019',
      ]),
    );
    await waitFor(() =>
      expect(row('settings-files')[1]).toMatch(new RegExp(`^${files.length} документ`)),
    );
    expect(row('settings-calendar')[0]).toBe('Календарь смен');
    expect(row('settings-calendar')[1]).toMatch(/^[А-Я][а-я]+$/);
  });

  test('with no vehicle and no licence on record the rows stay empty', async () => {
    signedIn(petrovAgent);
    renderProfile();
    await waitFor(() => expect(row('settings-vehicle')).toEqual(['Гос. номер', '', ' · ']));
    await waitFor(() =>
      expect(row('settings-licence')).toEqual(['Водительское удостоверение', '', 'Выдано -']),
    );
  });

  test('nothing shows while nobody is signed in', () => {
    useAgentStore.getState().setAgent(null);
    renderProfile();
    expect(screen.queryByText('Выйти')).toBeNull();
  });
});

describe('the vehicle rows', () => {
  test.each([
    ['off', { allow_edit_ts: false }],
    ['absent', {}],
  ])('with vehicle editing %s, both rows only say so', async (_case, config) => {
    renderProfile(config);
    fireEvent.press(screen.getByTestId('settings-vehicle'));
    fireEvent.press(screen.getByTestId('settings-sts'));
    expect(toasts.texts()).toEqual([
      'Редактирование данных о ТС отключено',
      'Редактирование данных о ТС отключено',
    ]);
    expect(screen.queryByText('Автомобиль')).toBeNull();
  });

  test('with vehicle editing allowed a row opens the vehicle sheet', async () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('settings-sts'));
    expect(await screen.findByText('Автомобиль')).toBeOnTheScreen();
  });

  test('the licence row opens the licence sheet', async () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('settings-licence'));
    expect(await screen.findByText('Мои документы')).toBeOnTheScreen();
  });
});

describe('"Позвонить"', () => {
  test('dials the dispatcher and logs a call from the profile, without a task', async () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('settings-call'));
    expect(dialerSimulation.dialled).toEqual(['tel:+70000000001']);

    const logged = await devserver.companyA.waitForRequest({ method: 'POST', path: CALL_LOG });
    expect(logged.body).toEqual({
      type: 2,
      phone: '+70000000001',
      calltime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/),
      pk_agent: 1001,
      device_gid: DEVICE_ID,
    });
  });

  test.each([
    ['no number', {}],
    ['an empty number', { dispatcher_phone: '' }],
    ['a number without digits', { dispatcher_phone: 'нет' }],
  ])('with %s it dials nothing, logs nothing and says so', async (_case, config) => {
    renderProfile(config);
    fireEvent.press(screen.getByTestId('settings-call'));
    expect(toasts.texts()).toEqual(['Номер диспетчера не указан']);
    expect(dialerSimulation.dialled).toEqual([]);
    expect(client().isMutating()).toBe(0);
    expect(await devserver.companyA.requests({ path: CALL_LOG })).toEqual([]);
  });
});

describe('"Выйти"', () => {
  test('with a shift open it only explains, and the agent stays signed in', () => {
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
  ])('with the shift %s it signs out', (_case, stage) => {
    useSessionStore.getState().setSession({ stage });
    renderProfile();
    fireEvent.press(screen.getByText('Выйти'));
    expect(remove).toHaveBeenCalledWith('Button on settings screen');
    expect(show).not.toHaveBeenCalled();
  });
});
