export type { StreamPayload } from './EventSocket';
export { EventSocket, MAX_RECONNECTS, RECONNECT_DELAY_MS } from './EventSocket';
export { retryOnReturn } from './retryOnReturn';
