export type { StreamAudience, StreamFrame } from './EventStream';
export { EventStream, upgradeToken } from './EventStream';
export { createEventStreamModule } from './eventStreamModule';
