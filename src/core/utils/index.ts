export * from './core';
export { format } from './format';
export { jsonlogic } from './jsonlogic';
export { timeFieldText, withReadableTimes } from './readableTimes';
export { shortId } from './shortId';
export { time } from './time';
