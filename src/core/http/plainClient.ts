import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** Time-out of every request of the HTTP library unless the call sets its own. */
export const REQUEST_TIMEOUT_MS = 60000;
/** Time-out of the upload calls. */
export const UPLOAD_TIMEOUT_MS = 300000;

// Library-wide, so plain requests and every client made later get it as well.
axios.defaults.timeout = REQUEST_TIMEOUT_MS;

/**
 * Plain requests of the HTTP library, for the services that are not a company backend (the
 * sign-in service, the device-log ingest, the network probe): no company address, no identity
 * and no error toasts.
 */
export const plainRequests: AxiosInstance = axios;

/**
 * A plain client of its own, with a base address and headers for one service: no
 * interceptors, no identity, and no cookies or stored credentials of the browser.
 */
export function createPlainClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({ ...config, withCredentials: false });
}
