export type { SocketEventMap, SocketEventName, StreamPayload } from './EventSocket';
export {
  CLIENT_CLOSE_CODE,
  CLIENT_CLOSE_REASON,
  EventSocket,
  MAX_RECONNECTS,
  OFFLINE_RETRY_FIRST_MS,
  OFFLINE_RETRY_MAX_MS,
  RECONNECT_DELAY_MS,
} from './EventSocket';
export { retryOnReturn } from './retryOnReturn';
export { streamAddress } from './streamAddress';
