import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { backgroundLocationSimulation as service } from '../backgroundLocation';
import { SessionStage } from '../constants';
import { applyRegisteredDefaults } from '../query/applyRegisteredDefaults';
import { createQueryClient } from '../query/queryClient';
import { QueryKeys } from '../query/QueryKeys';
import { registerCoreQueries } from '../query/registerCoreQueries';
import type { ServerConfig } from '../query/ServerConfig';
import { useSessionStore } from '../storage';
import { useClock, useOnClock, useOnGet, useOnSend, useOnTimer, useTimer } from './hooks';

let client: QueryClient;

function setStage(stage: SessionStage | undefined) {
  act(() =>
    useSessionStore.getState().setSession({ createdAt: '2024-05-01T06:00:00.000Z', stage }),
  );
}

function setConfig(config: ServerConfig) {
  act(() => {
    client.setQueryData(QueryKeys.config(), config);
  });
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  registerCoreQueries();
  client = createQueryClient();
  applyRegisteredDefaults(client);
  client.setQueryData(QueryKeys.config(), { freqget: 60, freqsend: 30 });
  useSessionStore.getState().setSession({});
});

afterEach(() => client.clear());

describe.each([
  ['useOnGet', useOnGet, 'emitGet', 'emitSend', 'freqget'],
  ['useOnSend', useOnSend, 'emitSend', 'emitGet', 'freqsend'],
] as const)('%s', (_name, useHook, event, otherEvent, period) => {
  const tick = () => service[event]();
  const otherTick = () => service[otherEvent]();

  test('is silent outside a shift and hears the next tick once the shift is open', () => {
    const callback = jest.fn();
    setStage(SessionStage.IDLE);
    renderHook(() => useHook(callback), { wrapper });

    act(() => tick());
    expect(callback).not.toHaveBeenCalled();

    setStage(SessionStage.ACTIVE);
    act(() => tick());
    act(() => otherTick());
    expect(callback).toHaveBeenCalledTimes(1);

    setStage(SessionStage.FINISHED);
    act(() => tick());
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a tick calls the latest callback, once, also after the period changes', () => {
    setStage(SessionStage.ACTIVE);
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ callback }: { callback: () => void }) => useHook(callback), {
      wrapper,
      initialProps: { callback: first },
    });
    rerender({ callback: second });
    setConfig({ [period]: 5 });

    act(() => tick());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('ends its subscription when its user goes away', () => {
    setStage(SessionStage.ACTIVE);
    const before = service.listenerCount(event);
    const { unmount } = renderHook(() => useHook(jest.fn()), { wrapper });
    expect(service.listenerCount(event)).toBe(before + 1);
    unmount();
    expect(service.listenerCount(event)).toBe(before);
  });
});

describe.each([
  ['useTimer', useTimer, () => service.emitTimer(), () => service.emitClock()],
  ['useClock', useClock, () => service.emitClock(), () => service.emitTimer()],
] as const)('%s', (_name, useHook, tick, otherTick) => {
  test('gives the time first asked, then the time of each tick, at any stage', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const { result } = renderHook(() => useHook());
    expect(result.current).toBe(1_000);

    now.mockReturnValue(61_000);
    act(() => otherTick());
    expect(result.current).toBe(1_000);
    act(() => tick());
    expect(result.current).toBe(61_000);
    now.mockRestore();
  });
});

describe.each([
  ['useOnTimer', useOnTimer, () => service.emitTimer(), () => service.emitClock()],
  ['useOnClock', useOnClock, () => service.emitClock(), () => service.emitTimer()],
] as const)('%s', (_name, useHook, tick, otherTick) => {
  test('calls the latest callback on each tick of its kind, two in one millisecond too', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ callback }: { callback: () => void }) => useHook(callback), {
      initialProps: { callback: first },
    });
    rerender({ callback: second });
    act(() => {
      tick();
      tick();
      otherTick();
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});
