export type { SocketEventMap, SocketEventName, StreamPayload } from './EventSocket';
export {
  CLIENT_CLOSE_CODE,
  CLIENT_CLOSE_REASON,
  EventSocket,
  MAX_RECONNECTS,
  RECONNECT_DELAY_MS,
} from './EventSocket';
export { streamAddress } from './streamAddress';
