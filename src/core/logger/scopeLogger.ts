import type { LoggerLike, LoggerTask } from './types';

/** A view of `base` whose lines start with "[name] "; scopes of scopes stack their prefixes. */
export function scopeLogger(base: Pick<LoggerLike, 'msg' | 'task'>, name: string): LoggerLike {
  const prefix = `[${name}] `;
  return {
    msg: (text) => base.msg(prefix + text),
    task: (text): LoggerTask => {
      const task = base.task(prefix + text);
      return { update: (next) => task.update(prefix + next) };
    },
    scope: (inner) => scopeLogger(base, `${name}] [${inner}`),
  };
}
