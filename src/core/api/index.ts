export { apiBaseUrl } from './apiBaseUrl';
export {
  ABORTED,
  ApiClient,
  type ApiClientOptions,
  CANCELED,
  IDLE_TIMEOUT_MS,
  isCancelError,
  isTransportError,
  REQUEST_TIMEOUT_MS,
  TIMED_OUT,
} from './ApiClient';
export { CUSTOM_SERVER_KEY, parseServerOptions, type ServerConfig } from './parseServerOptions';
export { BAD_REPLY } from './replyToResult';
export * from './types';
export { type XhrFactory, type XhrLike, type XhrProgress } from './xhr';
