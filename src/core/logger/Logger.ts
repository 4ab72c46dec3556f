import { scopeLogger } from './scopeLogger';
import type { LoggerLike, LoggerTask } from './types';

/** Where log lines go; `console` fits. */
export interface LogSink {
  log(line: string): void;
}

export interface LoggerTaskHandle extends LoggerTask {
  /** The progress line as last written. */
  readonly text: string;
}

function oneLine(text: string): string {
  return String(text).replace(/\s*[\r\n]+\s*/g, ' ');
}

/**
 * One-line log messages without levels. A task is a progress line: on a console each update is
 * written as a new line, since a console cannot rewrite an earlier one.
 */
export class Logger implements LoggerLike {
  constructor(private readonly sink: LogSink = console) {}

  msg(text: string): void {
    this.sink.log(oneLine(text));
  }

  scope(name: string): LoggerLike {
    return scopeLogger(this, name);
  }

  task(text: string): LoggerTaskHandle {
    let current = oneLine(text);
    this.sink.log(current);
    return {
      get text() {
        return current;
      },
      update: (next: string) => {
        current = oneLine(next);
        this.sink.log(current);
      },
    };
  }
}
