import type { Mutation } from '@tanstack/react-query';

import { logger, LogCategory } from '../logger';
import { MutationKeys, type MutationVariables } from '../query/MutationKeys';
import { queryClient } from '../query/queryClient';
import { storage } from '../storage';
import { currentMaker } from '../query/mutationMaker';
import { gpsLastSendKey, peekGpsBuffer, removeFromGpsBuffer } from './gpsBuffer';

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
      // The mutation's own error step reports the failure, or puts the points back.
      logger.error(LogCategory.BackgroundLocation, 'gps upload failed', error);
      finish();
    });
  });
}

/**
 * Flushes the GPS buffer into the upload mutation ["gps"], made as the agent signed in. The
 * mutation (and the saved cache with it) holds the points before they leave the buffer: a kill
 * in between may send them twice, never lose them. Signed out, the buffer stays.
 */
export async function sendGpsData(): Promise<void> {
  const snapshot = peekGpsBuffer();
  if (snapshot === null) return;
  const maker = currentMaker();
  if (snapshot.points.length > 0 && maker === null) return;
  storage.set(gpsLastSendKey, Date.now());
  if (snapshot.points.length === 0 || maker === null) {
    removeFromGpsBuffer(snapshot);
    return;
  }
  const mutation = queryClient
    .getMutationCache()
    .build<unknown, Error, MutationVariables['Gps'], unknown>(queryClient, {
      mutationKey: MutationKeys.Gps,
    });
  const settled = mutation.execute({ maker, data: snapshot.points });
  removeFromGpsBuffer(snapshot);
  await untilSettledOrWaiting(mutation, settled);
}
