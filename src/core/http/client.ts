import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { useAgentStore, useDeviceStore, useServerStore } from '../storage/identityStores';
import type { AgentRecord, ServerRecord } from '../storage/records';
// The toast layer without its host component, so the client also loads in Node tools.
import { showToast } from '../toast/toast';
import { uuidv4 } from '../random/uuid';
import { getServerBaseUrl } from './baseUrl';
import { RequestErrorToasts } from './errorToasts';
import { placeIdentity } from './identity';
import { InterceptorError, InterceptorMessage } from './InterceptorError';

// Their module sets the library-wide time-out, which these clients take when they are made.
export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './plainClient';

/** What a client needs of a company; a queued job stores no more of it than this. */
export type JobServer = Pick<
  ServerRecord,
  'id' | 'mobile_url' | 'mini_backend_ip' | 'mini_backend_port'
>;

interface ClientIdentity {
  server: JobServer;
  agent: AgentRecord | null | undefined;
}

// One toast id and one set of gates for every client, made once per process.
const errorToastId = uuidv4();
const errorToasts = new RequestErrorToasts((text) =>
  showToast({ id: errorToastId, type: 'error', text1: text }),
);

/** Forgets the error toast still waiting to show: the logout's, whose agent is gone. */
export function dropRequestErrorToasts(): void {
  errorToasts.drop();
}

function prepare(
  config: InternalAxiosRequestConfig,
  { server, agent }: ClientIdentity,
): InternalAxiosRequestConfig {
  const deviceId = useDeviceStore.getState().deviceId;
  config.baseURL = getServerBaseUrl(server);
  if (config.dgidInterface && !deviceId) {
    throw new InterceptorError(InterceptorMessage.NoDeviceId, config);
  }
  const agentKey = agent?.Key;
  if (config.pkInterface && (agentKey === undefined || agentKey === null)) {
    throw new InterceptorError(InterceptorMessage.NoAgentKey, config);
  }
  const placed = placeIdentity({ params: config.params, data: config.data }, config, {
    companyId: server.id,
    deviceId: deviceId ?? undefined,
    agentKey,
  });
  config.params = placed.params;
  config.data = placed.data;
  return config;
}

function createClient(
  identityOf: (config: InternalAxiosRequestConfig) => ClientIdentity,
  speaksToAgent: () => boolean = () => true,
): AxiosInstance {
  const client = create();
  client.interceptors.request.use((config) => prepare(config, identityOf(config)));
  client.interceptors.response.use(
    (response) => {
      errorToasts.onSuccess();
      return response;
    },
    (error: unknown) => {
      if (speaksToAgent()) errorToasts.onFailure(error);
      throw error;
    },
  );
  return client;
}

/**
 * The client of the chosen company's backend for requests made now. Company, agent and device
 * are read when each request is prepared, so a change of company or agent applies from the
 * next request on. Every failure is toasted here and still reaches the caller.
 */
export const instance = createClient((config) => {
  const server = useServerStore.getState().server;
  if (!server) throw new InterceptorError(InterceptorMessage.NoServer, config);
  return { server, agent: useAgentStore.getState().agent };
});

/** A client of the company backend: `instance`, or one of `createJobInstance`. */
export type HttpClient = AxiosInstance;

/**
 * A client of a queued job: the company and agent are the ones stored with the job, whoever is
 * signed in now; the device id is still the phone's current one. Its failures are toasted only
 * while that agent of that company is the one signed in.
 */
export function createJobInstance(
  server: JobServer,
  agent: AgentRecord | null | undefined,
): AxiosInstance {
  // The failures of a job left by an earlier sign-in are no news to the agent signed in now.
  const ofSignedInAgent = () =>
    useServerStore.getState().server?.id === server.id &&
    useAgentStore.getState().agent?.Key === agent?.Key;
  return createClient(() => ({ server, agent }), ofSignedInAgent);
}
