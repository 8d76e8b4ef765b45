import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useAppStore } from '@/core/app';
import { UserStatus } from '@/core/constants';
import { LogCategory, logger } from '@/core/logger';
import { useServerStore } from '@/core/storage';

import { checkId } from './checkId';
import { loadSession } from './loadSession';

let sequence: Promise<void> | null = null;

/** One start-up sequence at a time, however often the screen asks. */
function runLoadSession(): void {
  if (sequence) return;
  sequence = loadSession()
    .catch((error: unknown) => logger.error(LogCategory.Session, 'loading error', error))
    .finally(() => {
      sequence = null;
    });
}

/** The start screen "/": runs the start-up sequence, then sends the app where it belongs. */
export function RootScreen() {
  const userStatus = useAppStore((state) => state.userStatus);
  const forcedUpdate = useAppStore((state) => state.updateInfo?.forced_update === true);
  const hasServer = useServerStore((state) => state.server !== null);

  useEffect(() => {
    try {
      checkId();
    } catch (error) {
      logger.error(LogCategory.Session, 'device id not made', error);
    }
  }, []);

  useEffect(() => {
    if (userStatus === UserStatus.UNDETERMINED) runLoadSession();
  }, [userStatus]);

  if (userStatus === UserStatus.UNDETERMINED) return <View testID="root-screen" />;
  if (userStatus !== UserStatus.UNAUTHENTICATED) return <Redirect href="/tasks" />;
  if (forcedUpdate) return <Redirect href="/app-update" />;
  if (hasServer) return <Redirect href="/auth/company-sign-in" />;
  return <Redirect href="/auth/company-list" />;
}
