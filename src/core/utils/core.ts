// The helpers that bring no package with them (no date-fns, json-logic-js or nanoid): what the
// sign-in path uses.
export { batched } from './batched';
export { clone, fastclone } from './clone';
export { deepMerge } from './deepMerge';
export { delay } from './delay';
export { distance, type LatLng } from './distance';
export { durationText } from './durationText';
export type { Subscription } from './emitterTypes';
export { errorMessage } from './errorMessage';
export { EventEmitter } from './EventEmitter';
export { formatBytes } from './formatBytes';
export { isRecord, type PlainRecord } from './isRecord';
export { safe } from './safe';
export { matchesWords, searchWords } from './search';
export { traverse } from './traverse';
export { unflatten } from './unflatten';
export { unique } from './unique';
export { type StyleRecord, userline } from './userline';
