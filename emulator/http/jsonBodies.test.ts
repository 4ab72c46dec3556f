/*
 * Checks the depth scan on its own, then the handling of JSON bodies by a running platform. The
 * platform is started with `quiet: false` and the console is replaced by spies that fill `logged`,
 * so the tests can also check what gets logged. Tests that look at the log empty it first.
 */
import type { RunningPlatform } from '../startPlatform';
import { call, openTls, removeDir, startTestPlatform } from '../test';
import { nestsDeeperThan } from './jsonDepth';

/**
 * The outer object is the first level, so `depth - 1` arrays go inside it: `nested(65)` has 64
 * arrays and is one level past the limit.
 */
const nested = (depth: number) =>
  `{"name":"x","n":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

describe('nestsDeeperThan', () => {
  it.each([
    ['flat', '{"a":1}', 1, false],
    ['exactly at the limit', '[[[]]]', 3, false],
    ['one past the limit', '[[[[]]]]', 3, true],
    ['brackets inside a string', '["[[[[[[", "{{{{"]', 2, false],
    ['an escaped quote does not end the string', '["\\"[[[[["]', 2, false],
    ['an escaped backslash does end it', '["\\\\", [[[]]]]', 3, true],
    ['siblings do not add up', '[[],[],[],[]]', 2, false],
  ])('%s', (_case, text, limit, deeper) => {
    // The string cases hold more openers than the limit, so they get past the quick count and test
    // the walk through the characters.
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});

describe('JSON bodies', () => {
  let platform: RunningPlatform & { dataDir: string };
  let token: string;
  const logged: string[] = [];

  beforeAll(async () => {
    // The spies are in place before the platform starts, so its first lines are caught too.
    for (const method of ['log', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      });
    }
    platform = await startTestPlatform({ quiet: false });
    token = platform.issueToken('demo').token;
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
    jest.restoreAllMocks();
  });

  it('refuses JSON nested past 64 levels as a validation error, with nothing in the error log', async () => {
    // Emptied in place, because the spies keep pushing to this same array.
    logged.length = 0;
    const deep = await call(platform, 'POST', '/api/v1/geofences', { token, raw: nested(65) });
    expect(deep.status).toBe(400);
    expect(deep.json).toMatchObject({
      code: 'error_validation',
      errors: [{ field: 'body', code: 'error_too_deep' }],
    });
    // At 64 levels the body may still be refused for its fields, so only the absence of the depth
    // error is checked.
    const atLimit = await call(platform, 'POST', '/api/v1/geofences', { token, raw: nested(64) });
    expect(atLimit.json.errors ?? []).not.toContainEqual(
      expect.objectContaining({ code: 'error_too_deep' }),
    );
    // Matches the indented `at` lines of a stack trace: a refusal must not be logged like a crash.
    expect(logged.filter((line) => /\n\s+at /.test(line))).toEqual([]);
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'application/jsonx'])(
    'refuses a body sent as %s with 415',
    async (type) => {
      const reply = await call(platform, 'POST', '/api/v1/geofences', {
        token,
        raw: '{"name":"x"}',
        headers: { 'Content-Type': type },
      });
      // The body itself is valid JSON, so the declared type is the only reason to refuse.
      // `application/jsonx` shows that a matching prefix is not enough.
      expect(reply.status).toBe(415);
      expect(reply.json).toMatchObject({ success: false, code: 'error_unsupported_media_type' });
    },
  );

  it('takes JSON with a charset, and an empty body without any type', async () => {
    const withCharset = await call(platform, 'POST', '/api/v1/geofences', {
      token,
      raw: '{"name":"Charset"}',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(withCharset.json).toMatchObject({ success: true, name: 'Charset' });
    // Uses a token of its own, so that revoking it leaves the shared one valid for the next test.
    const empty = await call(platform, 'POST', '/api/v1/auth/revoke', {
      token: platform.issueToken('demo').token,
    });
    expect(empty.json).toEqual({ success: true });
  });

  it('logs a body the client abandons in one line, without a stack', async () => {
    logged.length = 0;
    const socket = await openTls(platform);
    socket.write(
      'POST /api/v1/geofences HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 1000\r\n\r\n{"name":`,
    );
    // The first wait lets the platform start reading the body before the client goes; the second
    // gives it time to write its log line.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const lines = logged.filter((line) => line.includes('/geofences'));
    expect(lines).toEqual([expect.stringMatching(/^POST \/api\/v1\/geofences 499 \d+ms$/)]);
    expect(logged.filter((line) => line.includes('\n'))).toEqual([]);
  });
});
