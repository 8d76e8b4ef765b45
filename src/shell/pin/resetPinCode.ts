import { Session } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { classifyFailure } from '@/core/http';
import { useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';
import { showToast } from '@/core/toast';
import { assert } from '@/core/utils/assert';
import { toError } from '@/core/logger/toError';

import { AuthApi } from '../auth/AuthApi';
import { PinResetError } from './PinResetError';
import { PinText } from './pinTexts';

/** One toast for the reset's failures: a later one replaces the earlier. */
export const PIN_RESET_TOAST_ID = 'pin-reset-error';

export interface ResetPinForm {
  login: string;
  password: string;
}

/**
 * Removes the PIN once the agent signed in on the phone proves to be the one who knows the
 * login and password. The login answer's agent is never stored: the reset changes neither
 * the agent nor the session. Resolves true when the PIN was removed; never rejects.
 */
export async function resetPinCode({ login, password }: ResetPinForm): Promise<boolean> {
  try {
    const agent = useAgentStore.getState().agent;
    if (!agent) {
      void Session.remove('No agent after resetting pin code');
      return false;
    }
    const server = useServerStore.getState().server;
    assert(server, 'No company chosen');
    const { data } = await AuthApi.login({ login, password, company_id: server.id });
    const answered: unknown = data?.agent?.Key;
    assert(typeof answered === 'number', 'The login answer has no agent');
    assert(answered === agent.Key, new PinResetError(PinResetError.WRONG_USER));
    useDeviceStore.getState().setPinCode(null);
    return true;
  } catch (error) {
    if (error instanceof PinResetError && error.reason === PinResetError.WRONG_USER) {
      showToast({ id: PIN_RESET_TOAST_ID, type: 'error', text1: PinText.WrongUser });
    } else if (classifyFailure(error).kind !== 'status') {
      // An answer of the server has had its own toast from the HTTP client already.
      showToast({ id: PIN_RESET_TOAST_ID, type: 'error', text1: PinText.ResetFailed });
    }
    crashReporter.recordError(toError(error), 'Pin reset error');
    return false;
  }
}
