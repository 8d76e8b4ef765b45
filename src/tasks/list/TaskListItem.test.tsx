import { QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';

import { TaskConfirmError } from '@/taskData/errors';
import { clearTaskStore, updateStoredTask } from '@/taskData/taskStore';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { demoAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { SessionStage, TaskStatus } from '@/core/constants';
import { QueryKeys, registerCoreQueries } from '@/core/query';
import { persistentStorage, PersistentKey, useSessionStore } from '@/core/storage';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import {
  answerCodeRequests,
  clearTaskQueues,
  putServedDay,
  queuesIdle,
  recordDialogs,
  storedTask,
  updatePosts,
} from '../testing/statusRoad';
import { validateTask } from '../validation/validateTask';
import { TaskListItem } from './TaskListItem';

// Only to make the checks fail with an error of no known class; every other call is the real one.
jest.mock('../validation/validateTask', () => {
  const actual = jest.requireActual<typeof import('../validation/validateTask')>(
    '../validation/validateTask',
  );
  return { validateTask: jest.fn(actual.validateTask) };
});

const devserver = testDevserver();
fakeClockPerTest();
const cleanups: (() => void)[] = [];
// Before the client's own clean-up: the cards unmounted first leave no collection timers behind.
afterEach(async () => {
  cleanup();
  for (const stop of cleanups.splice(0)) stop();
  await waitUntil(queuesIdle, { what: 'the queues idle' });
  clearTaskQueues();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});
// The card reads the configuration as well: its fetch is the core's.
const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
});

const FIELDS = 5105;
const PAY = 5106;
const CONFIRM = 5103;
const FORCE_POD = 5104;

beforeEach(async () => {
  clearTaskQueues();
  clearTaskStore();
  persistentStorage.remove(PersistentKey.TasksFilter);
  signedIn(demoAgent);
  await putServedDay(devserver.companyA, demoAgent.Key);
  useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
});

function renderCard(task_pk: number, routeName = 'Маршрут 304') {
  render(
    <QueryClientProvider client={client()}>
      <KitTestProviders>
        <TaskListItem taskId={task_pk} routeName={routeName} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

function onlyFields(task_pk: number, keep: (field: Record<string, unknown>) => boolean): void {
  updateStoredTask(task_pk, (draft) => {
    draft.data.Fields = (draft.data.Fields ?? []).filter((field) =>
      keep(field as unknown as Record<string, unknown>),
    );
  });
}

describe('the status button', () => {
  test.each<[string, number, () => void, string]>([
    [
      'an item rule names the field and its items',
      FIELDS,
      () => onlyFields(FIELDS, (field) => field.Type !== '14'),
      'Проверьте заполнение данных в поле',
    ],
    ['an unpaid order', PAY, () => undefined, 'Заказ не оплачен'],
    [
      'an unfinished service checklist',
      FIELDS,
      () => {
        onlyFields(FIELDS, (field) => field.Type === '14');
        updateStoredTask(FIELDS, (draft) => {
          draft.data.Fields![0].Required = 'True';
        });
      },
      'В задании есть незаконченные работы',
    ],
    [
      'missing attachments name the button',
      FORCE_POD,
      () => undefined,
      'Вы не можете сменить статус на "Завершить", заполните все поля',
    ],
  ])(
    '%s: a dialog "Внимание" says so and nothing is sent',
    async (_case, task_pk, arrange, text) => {
      arrange();
      const dialogs = recordDialogs();
      cleanups.push(dialogs.stop);
      renderCard(task_pk);

      await userEvent.press(screen.getByTestId('task-card-status-button'));

      await waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.shown[0].title).toBe('Внимание');
      expect(dialogs.shown[0].text).toContain(text);
      expect(dialogs.shown[0].buttons).toBeUndefined();
      expect(storedTask(task_pk).status).toBe(TaskStatus.IN_PROGRESS);
      expect(await updatePosts(devserver.companyA, task_pk)).toEqual([]);
    },
  );

  test('a wrong code is told by the code step only', async () => {
    cleanups.push(answerCodeRequests((request) => request.reject(new TaskConfirmError())));
    const dialogs = recordDialogs();
    cleanups.push(dialogs.stop);
    renderCard(CONFIRM);

    await userEvent.press(screen.getByTestId('task-card-status-button'));

    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0].title).toBe('Некорректный код');
    // The toasts' and dialogs' gates are seconds long: nothing more comes after them.
    await act(() => advanceClock(10000));
    expect(dialogs.shown).toHaveLength(1);
    expect(storedTask(CONFIRM).status).toBe(TaskStatus.IN_PROGRESS);
  });

  test('a failure of no known class reads "Неизвестная ошибка" and is warned of', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(validateTask).mockImplementationOnce(() => {
      throw new Error('reader broke');
    });
    const dialogs = recordDialogs();
    cleanups.push(dialogs.stop, () => warn.mockRestore());
    renderCard(PAY);

    await userEvent.press(screen.getByTestId('task-card-status-button'));

    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]).toMatchObject({ title: 'Внимание', text: 'Неизвестная ошибка' });
    expect(warn).toHaveBeenCalledWith('Status change failed', expect.any(Error));
  });

  test('presses while its update runs are ignored: one change, one post', async () => {
    updateStoredTask(5001, (draft) => {
      draft.status = TaskStatus.Waiting;
    });
    renderCard(5001);
    const button = screen.getByTestId('task-card-status-button');
    // Two taps within one frame: the second comes before any redraw could disable the button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitUntil(async () => (await updatePosts(devserver.companyA, 5001)).length === 1, {
      what: 'the update sent',
    });
    expect(storedTask(5001).status).toBe(TaskStatus.WAY);
    expect(await updatePosts(devserver.companyA, 5001)).toHaveLength(1);
  });
});

describe('a double tap on the status button', () => {
  fakeClockPerTest();

  test('the second press, 150 ms later on the redrawn button, is ignored: one step, one post', async () => {
    updateStoredTask(5001, (draft) => {
      draft.status = TaskStatus.Waiting;
    });
    // The configuration as the start-up leaves it: no read of it on the fake clock.
    client().setQueryData(QueryKeys.config(), {});
    renderCard(5001);
    const press = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('task-card-status-button'));
      });

    await press();
    expect(screen.getByTestId('task-card-status-button')).toHaveTextContent('На месте');
    await act(() => advanceClock(150));
    await press();

    expect(storedTask(5001).status).toBe(TaskStatus.WAY);
    await waitUntil(
      async () => queuesIdle() && (await updatePosts(devserver.companyA, 5001)).length > 0,
      { what: 'the update sent' },
    );
    expect(await updatePosts(devserver.companyA, 5001)).toHaveLength(1);
    // The configuration is read again meanwhile; its read settles while this clock still moves.
    await waitUntil(
      async () => {
        await act(() => advanceClock(1000));
        return client().isFetching() === 0;
      },
      { what: 'fetches settled' },
    );
  });
});

describe('the card', () => {
  test('shows the code, the route, the address and the comment; no arrival that is no time', () => {
    updateStoredTask(5003, (draft) => {
      draft.comment = 'Позвонить за час';
    });
    renderCard(5003, 'Центр');
    const task = storedTask(5003);
    expect(screen.getByText(`№ ${task.task_code}`)).toBeOnTheScreen();
    expect(screen.getByTestId('task-card-route')).toHaveTextContent('Центр');
    expect(screen.getByTestId('task-card-addr')).toHaveTextContent(task.addr);
    expect(screen.getByTestId('task-card-comment')).toHaveTextContent('Позвонить за час');
    expect(screen.queryByText(/Планируемое время прибытия/)).toBeNull();
    expect(screen.queryByTestId('task-card-image')).toBeNull();
  });

  test('a task that is not stored draws nothing', () => {
    renderCard(999999);
    expect(screen.queryByTestId('task-card-999999')).toBeNull();
  });

  test('the expand button shows the call and navigator buttons and hides them again', async () => {
    renderCard(5001);
    expect(screen.queryByText('Позвонить')).toBeNull();
    await userEvent.press(screen.getByTestId('task-card-expand'));
    expect(screen.getByText('Позвонить')).toBeOnTheScreen();
    expect(screen.getByText('Навигация')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('task-card-expand'));
    expect(screen.queryByText('Позвонить')).toBeNull();
  });
});
