/*
 * Checks that messages, task updates and scoped lines reach the sink as single lines in the order
 * they were written. Each test gives the logger a sink that collects into an array, so both text
 * and order are compared.
 */
import { Logger } from './Logger';

describe('Logger', () => {
  it('writes one line per message, folding line breaks', () => {
    const lines: string[] = [];
    const logger = new Logger({ log: (line) => lines.push(line) });
    logger.msg('[socket] open');
    // Blanks around a break go with it: "\n  " and "\r\n" each become one space.
    logger.msg('first\n  second\r\nthird');
    expect(lines).toEqual(['[socket] open', 'first second third']);
  });

  it('starts a progress line and keeps the last text of its updates', () => {
    const lines: string[] = [];
    const logger = new Logger({ log: (line) => lines.push(line) });
    const task = logger.task('load objects: ...');
    expect(task.text).toBe('load objects: ...');
    task.update('load objects : 100 items at 1.2s');
    expect(task.text).toBe('load objects : 100 items at 1.2s');
    expect(lines).toEqual(['load objects: ...', 'load objects : 100 items at 1.2s']);
  });
});

describe('Logger.scope', () => {
  it('opens every line of the scope, task updates too, with its name, and stacks nested scopes', () => {
    const lines: string[] = [];
    const logger = new Logger({ log: (line) => lines.push(line) });
    const socket = logger.scope('socket');
    socket.msg('open');
    socket.task('load: ...').update('load: done');
    // The nested name is passed on as "socket] [retry", which the outer brackets complete to
    // "[socket] [retry] ".
    socket.scope('retry').msg('in 5s');
    logger.msg('plain');
    expect(lines).toEqual([
      '[socket] open',
      '[socket] load: ...',
      '[socket] load: done',
      '[socket] [retry] in 5s',
      'plain',
    ]);
  });
});
