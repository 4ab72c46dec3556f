/*
 * Sends requests to one running platform, shared by all tests here, to check what happens around
 * the route handlers: path matching, body refusals, the CORS preflight and broken escapes.
 * Refusals are checked by status and mostly by error code too.
 */
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';

let platform: RunningPlatform & { dataDir: string };
let token: string;

beforeAll(async () => {
  platform = await startTestPlatform();
  token = platform.issueToken('demo').token;
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

describe('API request handling', () => {
  it.each([
    '/api/v1/users/session',
    '//api/v1//users/session',
    '/api/v1/users/session/',
    '/api//v1/users//session',
  ])('reads %s as the same path', async (path) => {
    const reply = await call(platform, 'GET', path, { token });
    expect(reply.json).toMatchObject({ success: true, login: 'demo' });
  });

  it.each([
    ['GET', '/api/v1'],
    ['GET', '/api/v1/users/session/extra'],
    ['DELETE', '/api/v1/objects'],
    ['GET', '/api/v1/objects/a/b/c'],
  ])('refuses %s %s with 404', async (method, path) => {
    // The token is valid, so the 404 comes from the path or method alone. A known path with a
    // method it lacks gets 404 as well, not 405.
    const reply = await call(platform, method, path, { token });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({
      success: false,
      code: 'error_not_found',
      codes: ['error_not_found'],
    });
  });

  it.each([
    ['a broken object', '{"name": '],
    ['trailing garbage', '{"name": "x"} }'],
    ['plain text', 'name=x'],
  ])('refuses %s as a body with 400 and keeps serving', async (_case, raw) => {
    const reply = await call(platform, 'POST', '/api/v1/objects', { token, raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, code: 'error_invalid_json' });
    // A second request shows that the bad body did no harm beyond its own reply.
    expect((await call(platform, 'GET', '/api/v1/locale', { token })).status).toBe(200);
  });

  it('refuses a body above 1 MiB with 413', async () => {
    // The `blob` value alone is 1,048,576 bytes, exactly the limit, so the JSON around it takes
    // the body over.
    const raw = JSON.stringify({ name: 'big', blob: 'x'.repeat(1024 * 1024) });
    const reply = await call(platform, 'POST', '/api/v1/objects', { token, raw });
    expect(reply.status).toBe(413);
    expect(reply.json.code).toBe('error_body_too_large');
  });

  it('answers a CORS preflight without asking for a token', async () => {
    // Browsers send a preflight without the Authorization header, so demanding a token here would
    // block cross-origin calls.
    const reply = await call(platform, 'OPTIONS', '/api/v1/objects', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it('refuses a malformed percent escape in a path segment with 400', async () => {
    // The last escape, `%A`, lacks its second hex digit, so the segment can't be decoded.
    const reply = await call(platform, 'GET', '/api/v1/objects/%E0%A4%A', { token });
    expect(reply.status).toBe(400);
  });
});
