export { Logger, type LoggerTaskHandle, type LogSink } from './Logger';
export { scopeLogger } from './scopeLogger';
export type { LoggerLike, LoggerTask } from './types';
