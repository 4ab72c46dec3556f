export { apiBaseUrl } from './apiBaseUrl';
export { ApiClient, isCancelError, isTransportError } from './ApiClient';
export { CUSTOM_SERVER_KEY, parseServerOptions } from './parseServerOptions';
export * from './types';
export { type XhrFactory, type XhrLike, type XhrProgress } from './xhr';
