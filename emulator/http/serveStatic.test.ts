/*
 * Runs one test platform over a small web build written to a temporary directory and checks over
 * HTTP what comes back for build files, app routes, malformed paths, compressed bundles and
 * conditional requests. The files are laid out before the platform starts, and the tests share
 * `root` and `platform` without changing them. The secret lies beside the build directory, so a
 * path that climbs a single level out would reach it. The last suite starts a second platform for
 * a directory that does not exist, and closes it itself.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { RunningPlatform } from '../startPlatform';
import { call, makeTempDir, removeDir, startTestPlatform } from '../test';

const SECRET = 'top secret outside the build';
/**
 * The text repeats 21 characters 200 times, 4,216 in all with the call around it, so it shrinks
 * far below the quarter that the encoding test demands.
 */
const BUNDLE = `console.log(${JSON.stringify('a line of the bundle '.repeat(200))});`;

let root: string;
let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  root = await makeTempDir();
  const webDir = join(root, 'dist');
  await mkdir(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  await writeFile(join(webDir, '_expo', 'static', 'js', 'index-0123456789abcdef.js'), BUNDLE);
  await writeFile(join(webDir, 'icon.svg'), '<svg/>');
  await writeFile(join(root, 'secret.txt'), SECRET);
  // The link's own path lies inside the build, so only resolving its real path shows that it leads
  // out.
  await symlink(join(root, 'secret.txt'), join(webDir, 'linked.txt'));
  platform = await startTestPlatform({ webDir, dataDir: join(root, 'data') });
});

afterAll(async () => {
  // The data directory lies under `root`, so the platform must close before one removal clears
  // build, secret and data together.
  await platform.close();
  await removeDir(root);
});

describe('static web build', () => {
  // The last two paths name no file and have no extension, so they get index.html with status 200;
  // doubled slashes collapse when the path is resolved.
  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/_expo/static/js/app.js', 'text/javascript', 'console.log(1);'],
    ['/icon.svg', 'image/svg+xml', '<svg/>'],
    ['/objects/list', 'text/html', '<div id="root">'],
    ['//objects//map', 'text/html', '<div id="root">'],
  ])('serves %s as %s', async (path, type, text) => {
    const reply = await call(platform, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.text).toContain(text);
  });

  it('sends the app shell, and only it, under a content policy that forbids framing by others', async () => {
    const shell = await call(platform, 'GET', '/objects/list');
    const policy = String(shell.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` keeps the match within the worker-src directive, so a `blob:` granted to another
    // directive does not count.
    expect(policy).toMatch(/worker-src [^;]*blob:/);
    const script = await call(platform, 'GET', '/_expo/static/js/app.js');
    expect(script.headers['content-security-policy']).toBeUndefined();
  });

  it('answers 404 for a missing file with an extension', async () => {
    expect((await call(platform, 'GET', '/_expo/static/js/missing.js')).status).toBe(404);
  });

  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/linked.txt',
    '/index.html%00.txt',
  ])('never serves a file outside the build for %s', async (path) => {
    // Refusals differ, so no single status is expected: `/..%2fsecret.txt` leaves the root and
    // gets the app page, while on POSIX `/..%5csecret.txt` is just an odd name inside it and gets
    // the plain 404.
    const reply = await call(platform, 'GET', path);
    expect(reply.text).not.toContain(SECRET);
    expect(reply.status).not.toBe(500);
  });

  // These fail at different checks: `%E0%A4%A` and `%zz` make decoding throw, `%00` gives a NUL,
  // the `..%2f` forms resolve outside the root, and the link is caught by its real path.
  it.each(['/%00', '/..%2F', '/%E0%A4%A', '/objects/%zz', '/..%2f..%2fsecret.txt', '/linked.txt'])(
    'answers the odd address %s with the app, as not found',
    async (path) => {
      const reply = await call(platform, 'GET', path);
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.text).toContain('<div id="root">');
    },
  );

  it('refuses methods other than GET and HEAD outside the API', async () => {
    expect((await call(platform, 'POST', '/', { body: {} })).status).toBe(405);
    const head = await call(platform, 'HEAD', '/icon.svg');
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
  });
});

describe('serving the build well', () => {
  const BUNDLE_PATH = '/_expo/static/js/index-0123456789abcdef.js';

  // An undefined encoding means no Content-Encoding header at all. In the third row `q=0` rules
  // brotli out, so gzip wins at 0.5.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('for Accept-Encoding %j sends %s', async (accept, encoding, decode) => {
    const reply = await call(platform, 'GET', BUNDLE_PATH, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, so that a shared cache keeps the variants apart.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode(reply.body).toString('utf8')).toBe(BUNDLE);
  });

  it('marks hashed assets immutable, and the page no-cache with a tag that answers 304', async () => {
    const asset = await call(platform, 'GET', BUNDLE_PATH);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const page = await call(platform, 'GET', '/objects/list');
    expect(page.headers['cache-control']).toBe('no-cache');
    const etag = String(page.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);

    // The tag came from `/objects/list` but is sent for `/`: both are answered with the same
    // index.html, so it must match.
    const again = await call(platform, 'GET', '/', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await call(platform, 'GET', '/', { headers: { 'If-None-Match': '"stale"' } });
    expect(other.status).toBe(200);
  });
});

describe('without a web build', () => {
  it('serves a page that says the web app is not built', async () => {
    const bare = await startTestPlatform({ webDir: join(root, 'nowhere') });
    // Closing in `finally` keeps a failed expectation from leaving the server running; this data
    // directory is not under `root` and needs its own removal.
    try {
      const reply = await call(bare, 'GET', '/objects');
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.text).toContain('not built');
    } finally {
      await bare.close();
      await removeDir(bare.dataDir);
    }
  });
});
