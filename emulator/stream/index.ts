export type { EventStreamDeps, StreamAudience, StreamFrame } from './EventStream';
export { BEARER_PROTOCOL, EventStream, upgradeToken } from './EventStream';
export { createEventStreamModule, EVENT_STREAM_PATH } from './eventStreamModule';
