import { create, type StateCreator } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { LogCategory, logger } from '../logger';
import { isRecord } from '../utils/isRecord';
import { secureStoreAdapter, SecureStorage } from './adapters';
import { SecureRecord, SecureStorageKey } from './keys';
import type { AgentRecord, DeviceRecord, ServerRecord, SessionRecord } from './records';

/** The JSON of an old single key, or the fallback when it is absent or unreadable. */
function adoptOldRecord<T>(key: SecureStorageKey, fallback: T): T {
  const text = SecureStorage.getItem(key);
  if (!text) return fallback;
  try {
    const parsed: unknown = JSON.parse(text);
    return (isRecord(parsed) ? parsed : fallback) as T;
  } catch (error) {
    logger.error(LogCategory.Session, `unreadable old secure key ${key}`, error);
    return fallback;
  }
}

/**
 * A holder saved whole, as JSON of its data fields, under one secure-store record. A holder
 * without a saved record keeps its initial values (adopted from the old single keys) and
 * saves them as its record, so the adoption happens once.
 */
function createIdentityStore<S extends object, D extends Partial<S>>(
  record: SecureRecord,
  initializer: StateCreator<S>,
  dataOf: (state: S) => D,
  isValid: (data: Record<string, unknown>) => boolean,
) {
  const hadRecord = SecureStorage.getItem(record) !== null;
  const store = create<S>()(
    persist(initializer, {
      name: record,
      storage: createJSONStorage(() => secureStoreAdapter),
      partialize: dataOf,
      merge: (saved, current) => {
        // Nothing saved yet: the initial values stand.
        if (saved === undefined || saved === null) return current;
        if (!isRecord(saved) || !isValid(saved)) {
          logger.error(LogCategory.Session, `ignored malformed secure record ${record}`);
          return current;
        }
        return { ...current, ...(saved as Partial<S>) };
      },
      onRehydrateStorage: () => (_state, error) => {
        if (error) logger.error(LogCategory.Session, `unreadable secure record ${record}`, error);
      },
    }),
  );
  if (!hadRecord) store.setState(store.getState());
  return store;
}

const nullOr = (test: (value: unknown) => boolean) => (value: unknown) =>
  value === null || test(value);

export interface SessionStoreState {
  session: SessionRecord;
  setSession(session: SessionRecord): void;
  /** Merges the given fields; a field given as null becomes null. */
  updateSession(partial: Partial<SessionRecord>): void;
}

export const useSessionStore = createIdentityStore<
  SessionStoreState,
  Pick<SessionStoreState, 'session'>
>(
  SecureRecord.Session,
  (set) => ({
    session: adoptOldRecord<SessionRecord>(SecureStorageKey.Session, {}),
    setSession: (session) => set({ session }),
    updateSession: (partial) => {
      logger.info(LogCategory.Session, 'update', partial);
      set((state) => ({ session: { ...state.session, ...partial } }));
    },
  }),
  ({ session }) => ({ session }),
  (data) => isRecord(data.session),
);

export interface AgentStoreState {
  agent: AgentRecord | null;
  setAgent(agent: AgentRecord | null): void;
}

export const useAgentStore = createIdentityStore<AgentStoreState, Pick<AgentStoreState, 'agent'>>(
  SecureRecord.Agent,
  (set) => ({
    agent: adoptOldRecord<AgentRecord | null>(SecureStorageKey.Agent, null),
    setAgent: (agent) => set({ agent }),
  }),
  ({ agent }) => ({ agent }),
  (data) => nullOr(isRecord)(data.agent),
);

export interface ServerStoreState {
  server: ServerRecord | null;
  setServer(server: ServerRecord | null): void;
}

export const useServerStore = createIdentityStore<
  ServerStoreState,
  Pick<ServerStoreState, 'server'>
>(
  SecureRecord.Server,
  (set) => ({
    server: adoptOldRecord<ServerRecord | null>(SecureStorageKey.Server, null),
    setServer: (server) => set({ server }),
  }),
  ({ server }) => ({ server }),
  (data) => nullOr(isRecord)(data.server),
);

export interface DeviceStoreState extends DeviceRecord {
  setDeviceId(deviceId: string | null): void;
  setPinCode(pinCode: string | null): void;
}

const isText = (value: unknown) => typeof value === 'string';

export const useDeviceStore = createIdentityStore<DeviceStoreState, DeviceRecord>(
  SecureRecord.Device,
  (set) => ({
    deviceId: SecureStorage.getItem(SecureStorageKey.DeviceId),
    pinCode: SecureStorage.getItem(SecureStorageKey.PinCode),
    setDeviceId: (deviceId) => set({ deviceId }),
    setPinCode: (pinCode) => set({ pinCode }),
  }),
  ({ deviceId, pinCode }) => ({ deviceId, pinCode }),
  (data) => nullOr(isText)(data.deviceId ?? null) && nullOr(isText)(data.pinCode ?? null),
);

/** The signed-in agent for a screen; null while nobody is signed in. */
export function useAgent(): AgentRecord | null {
  return useAgentStore((state) => state.agent);
}
