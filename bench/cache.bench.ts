// Restore of the saved query cache holding a working day of 300 tasks, against a bare
// JSON.parse of the same text: what the app's restore adds (checks of the saved form, the
// configuration's secret, hydration into the cache) on top of reading the text.

import { QueryClient } from '@tanstack/query-core';
import { persistQueryClientRestore } from '@tanstack/query-persist-client-core';

import {
  createClientPersister,
  type PersisterStorage,
} from '../src/core/query/createClientPersister';
import { timeAlternately } from './timing';

const TASKS = 300;
const ROUTES = 10;
const RUNS = 40;
const KEY = 'QUERY_OFFLINE_CACHE';
const DAY = '2024-05-01';

function field(taskPk: number, index: number) {
  return {
    Guid: `${taskPk}-${index}`,
    Type: index % 3 === 0 ? '7' : '1',
    Sign: `Поле ${index}`,
    Required: index % 2 === 0 ? 'True' : 'False',
    Visible: 'True',
    Editable: 'True',
    EditCount: 'True',
    Value: '',
    List:
      index % 3 === 0
        ? Array.from({ length: 4 }, (_, item) => ({
            NameItem: `Товар ${item + 1}`,
            Num: item + 1,
            Count: '1',
            MinCount: '0',
            MaxCount: '2',
            UseCount: 'True',
            Checked: 'False',
          }))
        : [],
  };
}

export function task(pk: number, routeId: number, num: number) {
  return {
    task_pk: pk,
    task_code: `ORD-${pk}`,
    task_name: `Клиент ${pk}`,
    status: 1,
    task_lastedittime: `${DAY}T07:00:00`,
    date: DAY,
    route_id: routeId,
    route_num: num,
    plan_time_begin: `${DAY} 09:00:00`,
    plan_time_end: `${DAY} 11:00:00`,
    plan_lat_y: 55.75 + pk / 100000,
    plan_lon_x: 37.61 + pk / 100000,
    addr: `Москва, ул. Примерная, д. ${pk}, кв. ${num}`,
    comment: 'Позвонить за 30 минут до приезда\nКод домофона 123',
    contacts: [{ name: `Контакт ${pk}`, phones: ['+70000000000'] }],
    problem_messages: 'Клиент отказался; Нет на месте; Неверный адрес',
    item_problem_messages: 'Брак;Недовложение;Пересорт',
    last_transactions: [],
    data: { Fields: Array.from({ length: 8 }, (_, index) => field(pk, index)) },
    task_buttons: {
      ButtonParamsList: ['0', '1', '2', '3'].map((type) => ({ ButtonType: type, Name: '' })),
    },
    task_buttons_extra: { ButtonParamsList: [] },
  };
}

function dehydrated(queryKey: unknown[], data: unknown) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: Date.now(),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: Date.now(),
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** The saved text of a day: routes, task files, chat, configuration and waiting GPS uploads. */
function savedDay(): string {
  const perRoute = TASKS / ROUTES;
  const routes = Array.from({ length: ROUTES }, (_, r) => ({
    route_id: 300 + r,
    route_name: `Маршрут ${r + 1}`,
    intervals: ['09:00 - 11:00', '11:00 - 13:00'],
    tasks: Array.from({ length: perRoute }, (_, t) =>
      task(5000 + r * perRoute + t, 300 + r, t + 1),
    ),
  }));
  const files = Array.from({ length: 100 }, (_, i) => ({
    pk: 9000 + i,
    name: `Фото ${i}.jpg`,
    url: `https://files.example/${9000 + i}.jpg`,
    size: 204800,
    createtime: `${DAY}T10:00:00`,
    code: `ORD-${5000 + i}`,
    pk_task: 5000 + i,
  }));
  const messages = Array.from({ length: 50 }, (_, i) => ({
    pk: 8000 + i,
    txt: `Сообщение ${i}`,
    type: 0,
    reciver: i % 2,
    sender_name: 'Диспетчер',
    createtime: `${DAY}T09:${String(i % 60).padStart(2, '0')}:00`,
    pk_task_link: null,
  }));
  const points = Array.from({ length: 120 }, (_, i) => ({
    latitude: 55.75 + i / 10000,
    longitude: 37.61 + i / 10000,
    timestamp: Date.now() + i * 10000,
    speed: 1.4,
    course: 45,
    satellites: 9,
    accuracy: 5,
    batteryOptimizationEnabled: false,
    isBackgroundDataAllowed: true,
    gpsEnabled: true,
  }));
  return JSON.stringify({
    buster: '',
    timestamp: Date.now(),
    clientState: {
      queries: [
        dehydrated(['config'], { name: 'Демо Доставка', freqget: 60, freqsend: 30, freqgps: 10 }),
        dehydrated(['tasks', DAY], routes),
        dehydrated(['task-files', DAY], files),
        dehydrated(['chat-general-messages', DAY], messages),
      ],
      mutations: [0, 1].map((i) => ({
        mutationKey: ['gps'],
        scope: { id: 'gps' },
        state: {
          context: undefined,
          data: undefined,
          error: null,
          failureCount: 0,
          failureReason: null,
          isPaused: true,
          status: 'pending',
          variables: points.slice(i * 60, i * 60 + 60),
          submittedAt: Date.now(),
        },
      })),
    },
  });
}

export async function run(): Promise<Record<string, number>> {
  const text = savedDay();
  const values = new Map<string, string>([[KEY, text]]);
  const storage: PersisterStorage = {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => values.delete(key),
  };
  let secret: string | null = 'MIIBOgIBAAJBAK';
  const persister = createClientPersister({
    storage,
    key: KEY,
    throttleMs: 1000,
    wait: () => Promise.resolve(),
    onDiscard: (message) => {
      throw new Error(`bench cache discarded: ${message}`);
    },
    naviKey: { get: () => secret, set: (value) => (secret = value) },
    configRoot: 'config',
  });

  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(text) as { timestamp: number }).timestamp > 0 ? 1 : 0;
  };
  const restore = async () => {
    const client = new QueryClient();
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      maxAge: Infinity,
      buster: '',
    });
    sink += client.getQueryCache().getAll().length;
    // Restored entries carry collection timers; end them so the process can exit.
    for (const mutation of client.getMutationCache().getAll()) mutation.destroy();
    client.clear();
  };
  const {
    firstMs: parseMs,
    secondMs: restoreMs,
    ratio,
  } = await timeAlternately(parse, restore, { runs: RUNS });
  if (sink === 0) throw new Error('bench restored nothing');

  return {
    'cache-restore-ratio': Number(ratio.toFixed(2)),
    'cache-restore-ms': Number(restoreMs.toFixed(2)),
    'cache-json-parse-ms': Number(parseMs.toFixed(2)),
    'cache-size-kb': Math.round(text.length / 1024),
  };
}
