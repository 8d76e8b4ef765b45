import { useEffect } from 'react';

import { Session } from '@/core/app';
import { persistentStorage, PersistentKey, useStoredText } from '@/core/storage';
import { showToast } from '@/core/toast';

import { isRecovering } from './recovery';

/** At the first start after a fatal error: tells the agent and makes sure the logout is done. */
export function ErrorHandler() {
  const record = useStoredText(persistentStorage, PersistentKey.FatalError);

  useEffect(() => {
    // The screens that the logout of a recovery shows may mount this again before the restart.
    if (!record || isRecovering()) return;
    persistentStorage.remove(PersistentKey.FatalError);
    showToast({ type: 'error', text1: 'Критическая ошибка приложения' });
    void Session.remove('Clean up after fatal error');
  }, [record]);

  return null;
}
