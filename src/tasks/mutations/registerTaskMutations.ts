import { crashReporter } from '@/core/crashReporting';
import { createJobInstance, type HttpClient } from '@/core/http';
import { returnToGpsBuffer } from '@/core/location/gpsBuffer';
import { logger, LogCategory } from '@/core/logger';
import {
  isSignedInAs,
  registerMutationDefaults,
  type ApiResultReqData,
  type CallInfoReqData,
  type LateMessage,
} from '@/core/query';
import { TaskApi } from '@/taskData/TaskApi';

import { PhoneCallInfoApi } from '../calls/PhoneCallInfoApi';
import { GpsApi } from '../GpsApi';
import { MessageApi } from '../MessageApi';
import {
  isTransportFailure,
  RetriedAsMakerError,
  retryDelay,
  retryTransportFailures,
} from './failureRule';
import { finishShiftDefaults, startShiftDefaults } from './shiftMutations';
import { readGpsVariables, readRecordVariables } from './variables';

export const API_RESULT_ERROR_LABEL = 'Sending api result error';
export const GPS_ERROR_LABEL = 'Sending GPS error';
export const CALL_LOG_ERROR_LABEL = 'Sending call log error';
export const LATE_MESSAGE_ERROR_LABEL = 'Sending late message error';

type Send<T> = (data: T, client: HttpClient) => Promise<unknown>;

/** A write whose body is its data, sent as its maker and tried again on transport failures. */
function retriedWrite<T>(label: string, scope: string, send: Send<T>) {
  return {
    mutationFn: (variables: unknown) => {
      const { maker, data } = readRecordVariables<T>(variables);
      return send(data, createJobInstance(maker.server, maker.agent));
    },
    scope: { id: scope },
    retry: retryTransportFailures,
    retryDelay,
    onError: (error: Error) => crashReporter.recordError(error, label),
  };
}

/**
 * The six persisted mutations: each key's call, scope, retry rule and steps. The start-up runs
 * this before the saved cache is restored, so a restored write finds its call. Every call goes
 * as the agent and company that made the write, whoever is signed in when it is tried.
 */
export function registerTaskMutations(): void {
  registerMutationDefaults(
    'TaskApiResult',
    retriedWrite<ApiResultReqData>(API_RESULT_ERROR_LABEL, 'task-api-result', (data, client) =>
      TaskApi.sendApiResult(data, client),
    ),
  );
  registerMutationDefaults(
    'PhoneCallInfo',
    retriedWrite<CallInfoReqData>(CALL_LOG_ERROR_LABEL, 'phone-call-info', (data, client) =>
      PhoneCallInfoApi.callInfo(data, client),
    ),
  );
  registerMutationDefaults(
    'MessagesLate',
    retriedWrite<LateMessage>(LATE_MESSAGE_ERROR_LABEL, 'messages', (data, client) =>
      MessageApi.sendLate(data, client),
    ),
  );

  // Made by `sendGpsData`. Points that got no answer go back to the buffer for the next upload
  // while their agent is signed in; otherwise this upload itself is tried again as its maker.
  registerMutationDefaults('Gps', {
    mutationFn: async (variables) => {
      const { maker, data } = readGpsVariables(variables);
      try {
        return await GpsApi.send(data, createJobInstance(maker.server, maker.agent));
      } catch (error) {
        if (isTransportFailure(error) && !isSignedInAs(maker)) {
          throw new RetriedAsMakerError(error);
        }
        throw error;
      }
    },
    scope: { id: 'gps' },
    retry: (_count, error) => error instanceof RetriedAsMakerError,
    retryDelay,
    onError: (error, variables) => {
      if (isTransportFailure(error)) {
        const { maker, data } = readGpsVariables(variables);
        if (isSignedInAs(maker)) {
          returnToGpsBuffer(data);
          logger.info(LogCategory.BackgroundLocation, 'gps upload got no answer, points kept', {
            count: data.length,
          });
          return;
        }
      }
      crashReporter.recordError(error, GPS_ERROR_LABEL);
    },
  });

  registerMutationDefaults('RouteActivityStart', startShiftDefaults);
  registerMutationDefaults('RouteActivityFinish', finishShiftDefaults);
}
