import { createPersistedStore, StorageInstance, StoreName } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import { paymentLog } from '../paymentLog';

/** The phone's registration at the gateway for one payment login. */
export interface SoftposAccount {
  regId: string;
}

export interface SoftposState {
  /** Registrations by payment login. */
  accounts: Record<string, SoftposAccount>;
  addAccount(login: string, regId: string): void;
  removeAccount(login: string): void;
}

/** The saved map; an entry without a registration id is left out and the login registers again. */
function decodeSaved(saved: unknown): Partial<SoftposState> | null {
  if (!isRecord(saved) || !isRecord(saved.accounts)) return null;
  const accounts: Record<string, SoftposAccount> = {};
  let skipped = 0;
  for (const [login, account] of Object.entries(saved.accounts)) {
    if (isRecord(account) && typeof account.regId === 'string' && account.regId !== '') {
      accounts[login] = { regId: account.regId };
    } else {
      skipped += 1;
    }
  }
  if (skipped > 0) paymentLog.error('saved phone-NFC registrations skipped', { skipped });
  return { accounts };
}

/**
 * The phone-NFC registrations, kept in "softpos-storage" through logouts and restarts, so that
 * a later payment with a known login starts at once.
 */
export const useSoftposStore = createPersistedStore<SoftposState, Pick<SoftposState, 'accounts'>>({
  instance: StorageInstance.Softpos,
  name: StoreName.Softpos,
  initializer: (set, get) => ({
    accounts: {},
    addAccount(login, regId) {
      set({ accounts: { ...get().accounts, [login]: { regId } } });
    },
    removeAccount(login) {
      const { [login]: _gone, ...rest } = get().accounts;
      set({ accounts: rest });
    },
  }),
  dataOf: ({ accounts }) => ({ accounts }),
  decode: decodeSaved,
});
