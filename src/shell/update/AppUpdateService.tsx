import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { appNavigation, getAppVersion, Session, useAppStore } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { classifyFailure } from '@/core/http';
import { LogCategory, logger } from '@/core/logger';
import { QueryKeys } from '@/core/query/QueryKeys';
import type { ServerConfig } from '@/core/query/ServerConfig';

import { compareVersions } from './compareVersions';
import { ServerApi } from './ServerApi';
import { showUpdateDialog } from './updateDialog';

async function processNewVersion(version: string): Promise<void> {
  try {
    const { data } = await ServerApi.checkAppUpdate({ platform: 'android', version });
    if (!data) return;
    useAppStore.getState().setUpdateInfo(data);
    if (data.forced_update) {
      await Session.remove('Forced update required');
      appNavigation.replace('/app-update');
    } else if (data.needs_update) {
      showUpdateDialog(data);
    }
  } catch (error) {
    // A failed request of the check ends it silently; only a fault of the code is logged.
    if (classifyFailure(error).kind !== 'not-a-request') return;
    logger.error(LogCategory.General, 'process update error', error);
  }
}

/** Offers the update whenever a configuration names a newer version than the installed one. */
export async function checkConfiguredVersion(
  config: ServerConfig,
  installed = getAppVersion(),
): Promise<void> {
  const configured = config.actual_app_version;
  if (!configured || !installed) {
    logger.error(LogCategory.General, 'No version found', {
      lastAppVersion: configured,
      currentVersion: installed,
      actualConfig: config,
    });
    crashReporter.recordError(new Error('No version found.'), 'No version found');
    return;
  }
  if (compareVersions(String(configured), installed) === 1) await processNewVersion(installed);
}

export function AppUpdateService() {
  // Without structural sharing every fetch is a new value, so each refresh offers the update.
  const { data: config } = useQuery<ServerConfig>({
    queryKey: QueryKeys.config(),
    structuralSharing: false,
  });

  useEffect(() => {
    if (config) void checkConfiguredVersion(config);
  }, [config]);

  return null;
}
