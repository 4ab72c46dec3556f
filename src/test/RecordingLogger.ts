import { type LoggerLike, type LoggerTask, scopeLogger } from '../core/logger';

/** Keeps every log line (progress updates included) so tests can read them. */
export class RecordingLogger implements LoggerLike {
  readonly lines: string[] = [];

  msg(text: string): void {
    this.lines.push(text);
  }

  task(text: string): LoggerTask {
    this.lines.push(text);
    return { update: (next) => void this.lines.push(next) };
  }

  scope(name: string): LoggerLike {
    return scopeLogger(this, name);
  }

  count(text: string): number {
    return this.lines.filter((line) => line === text).length;
  }
}
