/*
 * Checks how platform settings are resolved and how command-line flags become options. Explicit
 * options win over environment variables, which win over built-in defaults, and unusable values
 * must throw instead of falling back.
 */
import { join } from 'node:path';

import { parseCliArgs } from './parseCliArgs';
import { REPO_ROOT, resolveOptions } from './PlatformOptions';

describe('resolveOptions', () => {
  it('fills defaults from the environment, then from the repository layout', () => {
    // The empty env is passed on purpose: leaving it out would read `process.env`, and a VEKORA_
    // variable set on the machine could change the result.
    expect(resolveOptions({}, {})).toMatchObject({
      port: 8443,
      host: 'localhost',
      dataDir: join(REPO_ROOT, '.data'),
      webDir: join(REPO_ROOT, 'dist'),
      demoLogin: 'demo',
      demoPassword: 'demo',
      objects: undefined,
      fleetIntervalMs: 5000,
      rate: 0,
    });
    const env = {
      VEKORA_PORT: '9443',
      VEKORA_DATA_DIR: '/tmp/vekora-data',
      VEKORA_DEMO_LOGIN: 'alice',
      VEKORA_DEMO_PASSWORD: 'secret',
      VEKORA_FLEET_INTERVAL_MS: '0',
      VEKORA_HOST: '0.0.0.0',
    };
    expect(resolveOptions({}, env)).toMatchObject({
      port: 9443,
      host: '0.0.0.0',
      dataDir: '/tmp/vekora-data',
      demoLogin: 'alice',
      demoPassword: 'secret',
      fleetIntervalMs: 0,
    });
    // Both values survive `??` or an explicit null check: port 0 beats 9443 from the environment,
    // and null does not turn into the `dist` folder.
    expect(resolveOptions({ port: 0, webDir: null }, env)).toMatchObject({ port: 0, webDir: null });
  });

  // 70000 is past 65535, 'http' and 'often' become NaN, and 2.5 is not whole.
  it.each([
    [{ port: 70000 }, {}],
    [{}, { VEKORA_PORT: 'http' }],
    [{ objects: 100_001 }, {}],
    [{ objects: -1 }, {}],
    [{}, { VEKORA_FLEET_INTERVAL_MS: 'often' }],
    [{ rate: -5 }, {}],
    [{ rate: 2.5 }, {}],
  ])('refuses %p with env %p', (options, env) => {
    expect(() => resolveOptions(options, env)).toThrow();
  });
});

describe('parseCliArgs', () => {
  it.each([
    [[], {}],
    [['--reset', '--objects', '10000', '--port', '0'], { reset: true, objects: 10000, port: 0 }],
    [['--quiet'], { quiet: true }],
    [['--fleet-interval', '1000'], { fleetIntervalMs: 1000 }],
    [['--objects', '10000', '--rate', '300'], { objects: 10000, rate: 300 }],
  ])('reads %p', (args, options) => {
    // `toEqual` ignores keys that are undefined.
    expect(parseCliArgs(args)).toEqual(options);
  });

  // `it.each` spreads each row into parameters, so the argument list needs its own inner array.
  it.each([[['--objects']], [['--port', 'x']], [['--rate']], [['--verbose']]])(
    'refuses %p',
    (args) => {
      expect(() => parseCliArgs(args)).toThrow(/Usage/);
    },
  );
});
