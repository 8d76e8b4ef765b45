import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export const InterceptorMessage = {
  NoServer: 'No server, select company',
  NoDeviceId: 'device_gid not found',
  NoAgentKey: 'agent_pk not found',
} as const;
export type InterceptorMessage = (typeof InterceptorMessage)[keyof typeof InterceptorMessage];

/** A request refused while it was prepared: it was never sent. */
export class InterceptorError extends AxiosError {
  constructor(message: InterceptorMessage, config: InternalAxiosRequestConfig) {
    super(message, 'ERR_INTERCEPTOR', config);
    this.name = 'InterceptorError';
  }
}
