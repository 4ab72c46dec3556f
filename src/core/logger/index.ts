import { Logger } from './Logger';

export { Logger, type LoggerTaskHandle, type LogSink } from './Logger';
export type { LoggerLike, LoggerTask } from './types';

export const logger = new Logger();
