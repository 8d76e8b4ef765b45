import { create } from 'zustand';

import { SessionStage, UserStatus } from '../constants';
import { LogCategory, logger } from '../logger';
import { useSessionStore } from '../storage';

/** The answer of the central sign-in service's version check. */
export interface UpdateInfo {
  needs_update: boolean;
  forced_update: boolean;
  update_message?: string;
  store_link?: string;
  direct_download_url?: string;
}

export interface AppStoreState {
  userStatus: UserStatus;
  /** The last answer of the version check; lives until the app ends. */
  updateInfo: UpdateInfo | null;
  setUserStatus(status: UserStatus): void;
  setUpdateInfo(info: UpdateInfo | null): void;
}

/** The running app's sign-in state. Not saved: every start begins undetermined. */
export const useAppStore = create<AppStoreState>()((set) => ({
  userStatus: UserStatus.UNDETERMINED,
  updateInfo: null,
  setUserStatus: (userStatus) => {
    logger.info(LogCategory.General, `user status: ${userStatus}`);
    set({ userStatus });
  },
  setUpdateInfo: (updateInfo) => set({ updateInfo }),
}));

/** True while a shift is open. */
export function useIsSessionActive(): boolean {
  return useSessionStore((state) => state.session.stage === SessionStage.ACTIVE);
}
