import { useEffect, useEffectEvent, useState } from 'react';

import { serviceEmitter } from '../backgroundLocation';
import type { BackgroundLocationEvent } from '../backgroundLocation/types';
import { SessionStage } from '../constants';
import { useConfig } from '../query/useConfig';
import { useSessionStore } from '../storage';

type Tick = 'emitGet' | 'emitSend';

/** Calls the latest callback on every tick of one kind, while a shift is open. */
function useShiftTick(event: Tick, period: number | undefined, callback: () => void): void {
  const onTick = useEffectEvent(callback);
  const active = useSessionStore((state) => state.session.stage === SessionStage.ACTIVE);

  useEffect(() => {
    // The service may still tick after a shift ends; outside a shift nobody hears it.
    if (!active) return;
    const subscription = serviceEmitter.addListener(event, () => onTick());
    return () => subscription.remove();
  }, [event, active, period]);
}

/** `callback` on every "emitGet" tick of an open shift. Needs the configuration loaded. */
export function useOnGet(callback: () => void): void {
  useShiftTick('emitGet', useConfig()?.freqget, callback);
}

/** `callback` on every "emitSend" tick of an open shift. Needs the configuration loaded. */
export function useOnSend(callback: () => void): void {
  useShiftTick('emitSend', useConfig()?.freqsend, callback);
}

/** Time of the last tick of the service's own kind; before the first, when first asked. */
function useTickTime(event: BackgroundLocationEvent): number {
  const [time, setTime] = useState(() => Date.now());
  useEffect(() => {
    const subscription = serviceEmitter.addListener(event, () => setTime(Date.now()));
    return () => subscription.remove();
  }, [event]);
  return time;
}

/** Milliseconds since the epoch of the last "emitTimer" tick; redraws at each one. */
export function useTimer(): number {
  return useTickTime('emitTimer');
}

/** Milliseconds since the epoch of the last "emitClock" tick; redraws at each one. */
export function useClock(): number {
  return useTickTime('emitClock');
}

/** The latest callback on every tick of the service's own kind, at any stage. */
function useOnTick(event: 'emitTimer' | 'emitClock', callback: () => void): void {
  const onTick = useEffectEvent(callback);
  useEffect(() => {
    const subscription = serviceEmitter.addListener(event, () => onTick());
    return () => subscription.remove();
  }, [event]);
}

/**
 * `callback` on every "emitTimer" tick, also on two ticks within the same millisecond (which
 * `useTimer`'s redraw cannot tell apart).
 */
export function useOnTimer(callback: () => void): void {
  useOnTick('emitTimer', callback);
}

/** `callback` on every "emitClock" tick, also on two within the same millisecond. */
export function useOnClock(callback: () => void): void {
  useOnTick('emitClock', callback);
}
