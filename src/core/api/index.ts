import { apiBaseUrl } from './apiBaseUrl';
import { ApiClient } from './ApiClient';
import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from './serverOptions';

export { apiBaseUrl } from './apiBaseUrl';
export {
  ABORTED,
  ApiClient,
  type ApiClientOptions,
  CANCELED,
  IDLE_TIMEOUT_MS,
  isCancelError,
  REQUEST_TIMEOUT_MS,
  TIMED_OUT,
} from './ApiClient';
export { CUSTOM_SERVER_KEY, parseServerOptions, type ServerConfig } from './parseServerOptions';
export { BAD_REPLY } from './replyToResult';
export { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from './serverOptions';
export * from './types';
export { type XhrFactory, type XhrLike, type XhrProgress } from './xhr';

/** The app's shared client, first pointed at the default preset. */
export const apiClient = new ApiClient({
  baseUrl: apiBaseUrl(SERVER_OPTIONS[DEFAULT_SERVER_KEY]?.uri ?? ''),
});
