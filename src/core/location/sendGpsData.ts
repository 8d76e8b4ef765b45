import type { Mutation } from '@tanstack/react-query';

import { logger, LogCategory } from '../logger';
import { MutationKeys, type MutationVariables } from '../query/MutationKeys';
import { queryClient } from '../query/queryClient';
import { storage } from '../storage';
import { gpsLastSendKey, takeGpsBuffer } from './gpsBuffer';

type GpsMutation = Mutation<unknown, Error, MutationVariables['Gps'], unknown>;

/**
 * Resolves when the mutation has ended, or as soon as it waits (offline, or behind an
 * earlier upload of its scope): a waiting upload is kept in the saved cache and sent later,
 * and a caller such as the end of a shift must not hang on the network.
 */
function untilSettledOrWaiting(mutation: GpsMutation, settled: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const mutationCache = queryClient.getMutationCache();
    let unsubscribe = () => {};
    const finish = () => {
      unsubscribe();
      resolve();
    };
    unsubscribe = mutationCache.subscribe((event) => {
      if (event.mutation === mutation && mutation.state.isPaused) finish();
    });
    settled.then(finish, (error: unknown) => {
      // The mutation's own error step reports the failure; the points are not sent again.
      logger.error(LogCategory.BackgroundLocation, 'gps upload failed', error);
      finish();
    });
  });
}

/** Flushes the GPS buffer into the upload mutation ["gps"]. */
export async function sendGpsData(): Promise<void> {
  const points = takeGpsBuffer();
  if (points === null) return;
  storage.set(gpsLastSendKey, Date.now());
  if (points.length === 0) return;
  const mutation = queryClient
    .getMutationCache()
    .build<unknown, Error, MutationVariables['Gps'], unknown>(queryClient, {
      mutationKey: MutationKeys.Gps,
    });
  await untilSettledOrWaiting(mutation, mutation.execute(points));
}
