/*
 * Walks the argument list once from left to right to build an options object, and throws on the
 * first thing it can't read. A flag that was not given leaves its key absent, so defaults are up
 * to whoever receives the result. When a numeric flag is repeated, the last value wins.
 */
import type { PlatformOptions } from './PlatformOptions';

export const USAGE =
  'Usage: tsx emulator/server.ts [--reset] [--objects N] [--port N] [--fleet-interval MS] [--rate N] [--dense-history] [--year-of-messages] [--quiet]';

function numberAfter(args: string[], index: number, flag: string): number {
  const text = args[index + 1];
  const value = Number(text);
  // The blank check is needed because Number('') is 0 and would pass as a whole number. '2.5' and
  // 'abc' throw, while '1e3' gives 1000 and '-1' gives -1, as no range is checked here.
  if (text === undefined || text.trim() === '' || !Number.isInteger(value)) {
    throw new Error(`${flag} needs a whole number\n${USAGE}`);
  }
  return value;
}

/** Command-line flags as platform options; unknown flags are an error. */
export function parseCliArgs(args: string[]): PlatformOptions & { help?: boolean } {
  const options: PlatformOptions & { help?: boolean } = {};
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    switch (flag) {
      case '--reset':
        options.reset = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--dense-history':
        options.denseHistory = true;
        break;
      case '--year-of-messages':
        options.yearOfMessages = true;
        break;
      case '--objects':
        options.objects = numberAfter(args, i, flag);
        // Steps over the value just read; otherwise the '30' of `--objects 30` would be taken for
        // an unknown flag.
        i += 1;
        break;
      case '--port':
        options.port = numberAfter(args, i, flag);
        i += 1;
        break;
      case '--fleet-interval':
        options.fleetIntervalMs = numberAfter(args, i, flag);
        i += 1;
        break;
      case '--rate':
        options.rate = numberAfter(args, i, flag);
        i += 1;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`Unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}
