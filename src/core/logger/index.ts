export { Logger, type LoggerTaskHandle, type LogSink } from './Logger';
export type { LoggerLike, LoggerTask } from './types';
