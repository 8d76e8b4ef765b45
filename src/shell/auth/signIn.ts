import dayjs from 'dayjs';

import { appNavigation, useAppStore } from '@/core/app';
import { SESSION_EXPIRATION_TIME, UserStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { classifyFailure } from '@/core/http';
import { LogCategory, logger } from '@/core/logger';
import {
  storage,
  StorageKey,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
} from '@/core/storage';
import { hideToast, showToast } from '@/core/toast';
import { assert } from '@/core/utils/assert';
import { toError } from '@/core/logger/toError';

import { AuthApi } from './AuthApi';

export interface SignInForm {
  login: string;
  password: string;
}

export const SIGN_IN_FAILED_TEXT = 'Что-то пошло не так. Попробуйте ещё раз.';
/** The sign-in's own error toast: a later failure replaces it, a success takes it away. */
export const SIGN_IN_TOAST_ID = 'sign-in-error';

/**
 * Signs the agent in and hands back to the start-up sequence. A failure with an answer shows
 * only the HTTP client's toast (the server's text); any other failure adds a toast of its own.
 */
export async function signIn({ login, password }: SignInForm): Promise<void> {
  try {
    const server = useServerStore.getState().server;
    assert(server, 'No company chosen');
    const { data } = await AuthApi.login({ login, password, company_id: server.id });
    const agent = data?.agent;
    assert(agent && typeof agent.Key === 'number', 'The login answer has no agent');

    useAgentStore.getState().setAgent(agent);
    hideToast(SIGN_IN_TOAST_ID);
    await crashReporter.setAttributes({
      agent_pk: String(agent.Key),
      device_gid: useDeviceStore.getState().deviceId ?? 'unknown',
    });
    logger.info(LogCategory.Auth, `logged in as agent ${agent.Key}`);
    const now = dayjs();
    useSessionStore.getState().updateSession({
      createdAt: now.toISOString(),
      expiresAt: now.add(SESSION_EXPIRATION_TIME, 'hour').toISOString(),
    });
    storage.set(StorageKey.PinCodeEnteredAt, now.valueOf());
    useAppStore.getState().setUserStatus(UserStatus.UNDETERMINED);
    appNavigation.dismissAll();
    appNavigation.replace('/');
  } catch (error) {
    // An answer of the server has had its own toast from the HTTP client already.
    if (classifyFailure(error).kind !== 'status') {
      showToast({ id: SIGN_IN_TOAST_ID, type: 'error', text1: SIGN_IN_FAILED_TEXT });
    }
    crashReporter.recordError(toError(error), 'Company sign-in error');
  }
}
