/*
 * Exercises sign-out over HTTP and over live streams, on one platform shared by all the tests.
 * Each test issues its own tokens for the same user, which shows that revoking works per token and
 * not per user.
 */
import type { RunningPlatform } from '../startPlatform';
import { call, closed, openStream, removeDir, startTestPlatform } from '../test';

/**
 * Kept short because an open stream notices a revoked token only at a heartbeat, and the test has
 * to wait for one.
 */
const HEARTBEAT_MS = 200;
let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  platform = await startTestPlatform({ heartbeatMs: HEARTBEAT_MS });
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const session = (token: string) => call(platform, 'GET', '/api/v1/users/session', { token });

describe('POST auth/revoke', () => {
  it('ends the token it is sent with and no other', async () => {
    const ended = platform.issueToken('demo').token;
    const kept = platform.issueToken('demo').token;
    const reply = await call(platform, 'POST', '/api/v1/auth/revoke', { token: ended });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: true });
    // The revoked token's row is gone, so it is refused as invalid, just like one that was never
    // issued.
    expect((await session(ended)).json).toMatchObject({ code: 'error_token_invalid' });
    expect((await session(kept)).status).toBe(200);
  });

  it.each([
    ['no token', undefined, 'error_token_missing'],
    ['a token already ended', 'ended', 'error_token_invalid'],
  ])('refuses a request with %s', async (_, which, code) => {
    let token: string | undefined;
    // The token is revoked once here, so the request under test is the second use of it.
    if (which === 'ended') {
      token = platform.issueToken('demo').token;
      await call(platform, 'POST', '/api/v1/auth/revoke', { token });
    }
    const reply = await call(platform, 'POST', '/api/v1/auth/revoke', { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ success: false, code });
  });
});

describe('a revoked token', () => {
  it('ends its live stream at the next heartbeat, and only its own', async () => {
    const ended = platform.issueToken('demo').token;
    const kept = platform.issueToken('demo').token;
    const [endedStream, keptStream] = await Promise.all([
      openStream(platform, { token: ended }),
      openStream(platform, { token: kept }),
    ]);
    const started = performance.now();
    await call(platform, 'POST', '/api/v1/auth/revoke', { token: ended });
    // 1008 is the WebSocket close code for a policy violation.
    expect(await closed(endedStream)).toBe(1008);
    // Two heartbeats plus a second of slack for slow machines: 2 * 200 + 1,000 = 1,400 ms.
    expect(performance.now() - started).toBeLessThan(2 * HEARTBEAT_MS + 1_000);
    expect(keptStream.readyState).toBe(keptStream.OPEN);
    keptStream.close();
    await closed(keptStream);
  });
});
