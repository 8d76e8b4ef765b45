import { getAppVersion, useAppStore } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { toError } from '@/core/logger/toError';

import { ServerApi } from './ServerApi';
import { showUpdateDialog } from './updateDialog';

/** The version check of the start-up: an optional update offers the dialog, a forced one redirects. */
export async function checkUpdate(): Promise<void> {
  try {
    const { data } = await ServerApi.checkAppUpdate({
      platform: 'android',
      version: getAppVersion() ?? '',
    });
    useAppStore.getState().setUpdateInfo(data);
    if (data.needs_update && !data.forced_update) showUpdateDialog(data);
  } catch (error) {
    crashReporter.recordError(toError(error), 'Failed checking up config update');
  }
}
