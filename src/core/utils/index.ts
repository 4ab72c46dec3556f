export * from './core';
export { format, type ParamNode } from './format';
export { jsonlogic } from './jsonlogic';
export { timeFieldText, withReadableTimes } from './readableTimes';
export { shortId } from './shortId';
export { type DiffUnit, time } from './time';
