import type { QueryClient, QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { ChatApi } from '@/messaging/ChatApi';
import { PickupPoolApi } from '@/profile/PickupPoolApi';
import { SettingsApi } from '@/profile/SettingsApi';
import { TaskApi } from '@/tasks/TaskApi';

import { ConfigApi } from './ConfigApi';
import { MalformedAnswerError, QueryKeyArgumentError } from './errors';
import { queryClient } from './queryClient';
import {
  type ChatFilesParams,
  type DateRange,
  type PickupPoolParams,
  QueryRoot,
} from './QueryKeys';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isDay = (value: unknown): value is string => typeof value === 'string' && DAY.test(value);

// A key's argument ends up in a path or a query: it is checked before anything is sent.
function dayOf(key: QueryKey): string {
  if (!isDay(key[1])) throw new QueryKeyArgumentError(key, 'a date "YYYY-MM-DD"');
  return key[1];
}

function rangeOf(key: QueryKey): DateRange {
  const range = key[1];
  if (!Array.isArray(range) || range.length !== 2 || !isDay(range[0]) || !isDay(range[1])) {
    throw new QueryKeyArgumentError(key, 'a pair of dates "YYYY-MM-DD"');
  }
  return [range[0], range[1]];
}

function taskPkOf(key: QueryKey): number {
  const pk = key[1];
  if (typeof pk === 'number' && Number.isSafeInteger(pk) && pk >= 0) return pk;
  if (typeof pk === 'string' && /^\d+$/.test(pk)) return Number(pk);
  throw new QueryKeyArgumentError(key, 'a task_pk');
}

function chatFilesParamsOf(key: QueryKey): ChatFilesParams {
  const params = key[1];
  if (!isRecord(params) || !isDay(params.date)) {
    throw new QueryKeyArgumentError(key, 'a record with a date');
  }
  const pk = params.pk_task;
  if (pk === undefined || pk === null) return { date: params.date };
  return { date: params.date, pk_task: taskPkOf([key[0], pk]) };
}

function pickupPoolParamsOf(key: QueryKey): PickupPoolParams {
  const params = key[1];
  if (!isRecord(params) || !isDay(params.date)) {
    throw new QueryKeyArgumentError(key, 'a record with a date');
  }
  return { date: params.date };
}

// Screens rely on the shape of what the cache holds, so a malformed answer fails its query
// (which keeps its last good data) instead of reaching them.
function list<T>(key: QueryKey, body: T[]): T[] {
  if (!Array.isArray(body)) throw new MalformedAnswerError(key, 'a list');
  return body;
}

function record<T extends object>(key: QueryKey, body: T): T {
  if (!isRecord(body)) throw new MalformedAnswerError(key, 'a record');
  return body;
}

/** Status 404 means that nothing is on record: an empty record, not a failure. */
async function emptyOn404<T extends object>(request: () => Promise<T>): Promise<T | object> {
  try {
    return await request();
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return {};
    throw error;
  }
}

type Fetch = (context: QueryFunctionContext) => Promise<unknown>;

const fetches: Record<string, Fetch> = {
  [QueryRoot.Config]: async ({ queryKey }) => record(queryKey, (await ConfigApi.getConfig()).data),
  [QueryRoot.Tasks]: async ({ queryKey }) =>
    list(queryKey, (await TaskApi.getRoutes(dayOf(queryKey))).data),
  [QueryRoot.TaskDates]: async ({ queryKey }) =>
    list(queryKey, (await TaskApi.getDates(...rangeOf(queryKey))).data),
  [QueryRoot.TaskFiles]: async ({ queryKey }) =>
    list(queryKey, (await TaskApi.getFiles(dayOf(queryKey))).data),
  [QueryRoot.Vehicle]: ({ queryKey }) =>
    emptyOn404(async () => record(queryKey, (await SettingsApi.getVehicle()).data)),
  [QueryRoot.Docs]: ({ queryKey }) =>
    emptyOn404(async () => {
      const docs = list(queryKey, (await SettingsApi.getDocs()).data);
      return docs.length > 0 ? record(queryKey, docs[docs.length - 1]) : {};
    }),
  [QueryRoot.ChatGeneralMessages]: async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getMessages(dayOf(queryKey))).data),
  [QueryRoot.ChatMessages]: async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getAllMessages(dayOf(queryKey))).data),
  [QueryRoot.TaskMessages]: async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getThreadMessages(taskPkOf(queryKey))).data),
  [QueryRoot.ChatFiles]: async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getFiles(chatFilesParamsOf(queryKey))).data),
  [QueryRoot.Availability]: async ({ queryKey }) =>
    list(queryKey, (await SettingsApi.getAvailability(...rangeOf(queryKey))).data),
  [QueryRoot.AbsencesDescription]: async ({ queryKey }) =>
    list(queryKey, (await SettingsApi.getAbsencesDescription()).data),
  [QueryRoot.PickupPool]: async ({ queryKey }) => {
    const body = (await PickupPoolApi.getList(pickupPoolParamsOf(queryKey))).data;
    if (!isRecord(body)) throw new MalformedAnswerError(queryKey, 'a record with tasks');
    return list(queryKey, body.tasks);
  },
};

/** Options of a family beyond its fetch. */
const options: Partial<Record<string, { staleTime?: number; retry?: boolean }>> = {
  // Fetched when first asked for and again only when ["config"] is invalidated.
  [QueryRoot.Config]: { staleTime: Infinity },
  [QueryRoot.Vehicle]: { retry: false },
  [QueryRoot.Docs]: { retry: false },
};

/** Binds every shared key family of the app to its fetch, on the given client. */
export function registerQueryDefaults(client: QueryClient): void {
  for (const [root, queryFn] of Object.entries(fetches)) {
    client.setQueryDefaults([root], { queryFn, ...options[root] });
  }
}

// Loading this module registers the fetches on the app's client, before the saved cache is
// restored and before any screen asks for a key.
registerQueryDefaults(queryClient);
