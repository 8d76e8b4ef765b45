import dayjs from 'dayjs';

import { appNavigation, getAppVersion, runStartupSteps, Session, useAppStore } from '@/core/app';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { SESSION_EXPIRATION_TIME, UserStatus } from '@/core/constants';
import { checkInternet, classifyFailure } from '@/core/http';
import { logger } from '@/core/logger';
import { queryClientPersistProviderLoad } from '@/core/query/clientPersister';
import { ConfigApi } from '@/core/query/ConfigApi';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import type { ServerConfig } from '@/core/query/ServerConfig';
import { secureStore } from '@/core/secureStore';
import { SecureRecord, SecureStorageKey, useSessionStore } from '@/core/storage';
import { timersConfigOf } from '@/tasks';

import { checkUpdate } from '../update/checkUpdate';
import { NoConnectionError } from './NoConnectionError';

/**
 * Saves a secure record again with access after the first unlock. The text is written over
 * the old one in place: deleting it first would lose the company, agent or device (and the
 * PIN) if the app were killed between the two.
 */
export function recreateRecord(key: SecureRecord): void {
  const text = secureStore.getItem(key);
  if (text === null) return;
  secureStore.setItem(key, text, { afterFirstUnlock: true });
}

function secureStoreUpkeep(): void {
  for (const key of [SecureRecord.Server, SecureRecord.Agent, SecureRecord.Device]) {
    try {
      recreateRecord(key);
    } catch (error) {
      logger.error('session', `re-saving ${key} failed`, error);
    }
  }
  for (const key of Object.values(SecureStorageKey)) {
    try {
      secureStore.deleteItem(key);
    } catch (error) {
      logger.error('session', `deleting old key ${key} failed`, error);
    }
  }
}

/** No answer at all, or a server fault: the backend could not give a configuration. */
function isUnreachable(error: unknown): boolean {
  const failure = classifyFailure(error);
  return failure.kind === 'no-answer' || (failure.kind === 'status' && failure.status >= 500);
}

async function loadConfig(): Promise<ServerConfig> {
  const cached = queryClient.getQueryData<ServerConfig>(QueryKeys.config());
  if (cached) return cached;
  try {
    const { data } = await ConfigApi.getConfig();
    if (!data || typeof data !== 'object') throw new Error('The configuration answer is empty');
    return data;
  } catch (error) {
    if (isUnreachable(error)) throw new NoConnectionError();
    throw error;
  }
}

function isExpired(expiresAt: string | undefined): boolean {
  if (!expiresAt) return true;
  const end = dayjs(expiresAt);
  return !end.isValid() || dayjs().isAfter(end);
}

/**
 * The start-up sequence: restores and checks the signed-in state, fetches the configuration
 * and prepares the location service. It always ends in one outcome: a user status other than
 * undetermined, or the no-connection screen.
 */
export async function loadSession(): Promise<void> {
  const { setUserStatus } = useAppStore.getState();
  try {
    secureStoreUpkeep();
  } catch (error) {
    logger.error('session', 'secure store upkeep failed', error);
  }

  if (await checkInternet()) await checkUpdate();

  try {
    await queryClientPersistProviderLoad.promise;

    const { session, updateSession } = useSessionStore.getState();
    if (!session.createdAt) {
      setUserStatus(UserStatus.UNAUTHENTICATED);
      return;
    }

    const config = await loadConfig();
    queryClient.setQueryData(QueryKeys.config(), config);

    if (isExpired(session.expiresAt)) {
      if (config.active !== true) {
        await Session.remove('Session check during launch sequence');
        return;
      }
      updateSession({
        expiresAt: dayjs().add(SESSION_EXPIRATION_TIME, 'hour').toISOString(),
      });
    }

    // Only the periods the configuration gives; a missing one keeps the service's own.
    const periods = timersConfigOf(config);
    if (Object.keys(periods).length > 0) await BackgroundLocation.setTimersConfig(periods);

    // The subsystems' own steps (the tasks' working day).
    await runStartupSteps();

    // Offline writes (GPS points, shift changes) go out in the background: on a bad network
    // they may take long, and the agent must not wait on the splash for them.
    queryClient.resumePausedMutations().catch((error: unknown) => {
      logger.error('session', 'resuming paused mutations failed', error);
    });

    logger.info('general', 'app start', {
      config,
      appVersion: getAppVersion(),
      platform: 'android',
    });
    setUserStatus(UserStatus.AUTHENTICATED);
  } catch (error) {
    logger.error('session', 'loading error', error);
    if (error instanceof NoConnectionError) appNavigation.replace('/no-connection');
    else setUserStatus(UserStatus.UNAUTHENTICATED);
  }
}
