export { getServerBaseUrl } from './baseUrl';
export { checkInternet } from './checkInternet';
export { classifyFailure, type NoAnswerReason, type RequestFailure } from './classifyFailure';
export {
  createJobInstance,
  dropRequestErrorToasts,
  instance,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  type HttpClient,
  type JobServer,
} from './client';
export type { CidInterface, DgidInterface, PkInterface } from './identity';
export { createPlainClient, plainRequests } from './plainClient';
export { InterceptorError, InterceptorMessage } from './InterceptorError';
export {
  AVAILABILITY_EDIT_DISABLED,
  isAvailabilityEditDisabled,
} from './isAvailabilityEditDisabled';
