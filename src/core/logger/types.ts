export interface LoggerTask {
  /** Replaces the progress line's text. */
  update(text: string): void;
}

/** One-line log messages; there are no levels. Never pass a sign-in token. */
export interface LoggerLike {
  msg(text: string): void;
  task(text: string): LoggerTask;
  /** The same log with every line, progress updates too, opened by "[name] ". */
  scope(name: string): LoggerLike;
}
