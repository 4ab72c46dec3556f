import { Logger } from './Logger';

describe('Logger', () => {
  it('writes one line per message, folding line breaks', () => {
    const lines: string[] = [];
    const logger = new Logger({ log: (line) => lines.push(line) });
    logger.msg('[socket] open');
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
