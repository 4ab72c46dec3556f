export { Logger } from './Logger';
export { scopeLogger } from './scopeLogger';
export type { LoggerLike, LoggerTask } from './types';
