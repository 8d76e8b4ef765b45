import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { Session } from '@/core/app';
import { getAppState, subscribeAppState, type AppStateStatus } from '@/core/appState';
import { SESSION_EXPIRATION_TIME } from '@/core/constants';
import { QueryKeys } from '@/core/query/QueryKeys';
import type { ServerConfig } from '@/core/query/ServerConfig';
import { useAgent, useDeviceStore, useSessionStore } from '@/core/storage';

import { decidePinCheck } from './decidePinCheck';
import { EnterPinCodeView } from './EnterPinCodeView';
import { hasPinCode } from './hasPinCode';
import { readPinEntryStamp, writePinEntryStamp } from './pinEntryStamp';
import { ResetPinCodeView } from './ResetPinCodeView';
import { usePinLockCover } from './usePinLockCover';

/**
 * The PIN lock and the session-expiry check on return to the foreground. Mounted once, last
 * at the root, so the lock lies above every screen; it is empty while nobody is signed in.
 */
export function PinCodeProvider() {
  const agent = useAgent();
  return agent ? <PinLock /> : null;
}

function PinLock() {
  // Only watched: the start-up puts the configuration into the cache, and the lock must never
  // fetch it on its own (before a sign-in there would be nobody to fetch it for).
  const { data: config } = useQuery<ServerConfig>({
    queryKey: QueryKeys.config(),
    enabled: false,
  });
  const configLoaded = config !== undefined;
  const [locked, setLockedState] = useState(false);
  // Read and written at once: an app-state change that comes before the redraw must see it.
  const lockedNow = useRef(false);
  const setLocked = (next: boolean) => {
    lockedNow.current = next;
    setLockedState(next);
  };
  const [resetting, setResetting] = useState(false);
  const seen = useRef<{ previous: AppStateStatus | null; current: AppStateStatus | null }>({
    previous: null,
    current: null,
  });

  const check = useEffectEvent((appState: AppStateStatus) => {
    if (!config) return;
    const states = seen.current;
    if (appState !== states.current) {
      states.previous = states.current;
      states.current = appState;
    }
    const now = Date.now();
    const decision = decidePinCheck({
      now,
      appState,
      previousAppState: states.previous,
      stamp: readPinEntryStamp(),
      expiresAt: useSessionStore.getState().session.expiresAt,
      active: config.active === true,
      hasPin: hasPinCode(useDeviceStore.getState().pinCode),
      locked: lockedNow.current,
    });
    if (decision.writeStamp) writePinEntryStamp(now);
    if (decision.logout) {
      void Session.remove('Session check during resuming app');
      return;
    }
    if (decision.prolong) {
      useSessionStore.getState().updateSession({
        expiresAt: new Date(now + SESSION_EXPIRATION_TIME * 3_600_000).toISOString(),
      });
    }
    // Only the right PIN or a reset opens the lock again.
    if (decision.lock) setLocked(true);
  });

  const covering = locked || resetting;
  useEffect(() => {
    usePinLockCover.setState({ covering });
  }, [covering]);
  // A sign-out takes the lock away with the agent.
  useEffect(() => () => usePinLockCover.setState({ covering: false }), []);

  useEffect(() => {
    if (!configLoaded) return;
    check(getAppState());
    // Every change is heard, even two that come between two renders.
    return subscribeAppState((appState) => check(appState));
  }, [configLoaded]);

  if (resetting) {
    return (
      <ResetPinCodeView onCancel={() => setResetting(false)} onLeave={() => setLocked(false)} />
    );
  }
  if (locked) {
    return (
      <EnterPinCodeView onEnter={() => setLocked(false)} onForgot={() => setResetting(true)} />
    );
  }
  return null;
}
