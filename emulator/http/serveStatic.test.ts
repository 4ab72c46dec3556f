import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { RunningPlatform } from '../startPlatform';
import { call, makeTempDir, removeDir, startTestPlatform } from '../test';

const SECRET = 'top secret outside the build';

let root: string;
let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  root = await makeTempDir();
  const webDir = join(root, 'dist');
  await mkdir(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  await writeFile(join(webDir, 'icon.svg'), '<svg/>');
  await writeFile(join(root, 'secret.txt'), SECRET);
  await symlink(join(root, 'secret.txt'), join(webDir, 'linked.txt'));
  platform = await startTestPlatform({ webDir, dataDir: join(root, 'data') });
});

afterAll(async () => {
  await platform.close();
  await removeDir(root);
});

describe('static web build', () => {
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
    const reply = await call(platform, 'GET', path);
    expect(reply.text).not.toContain(SECRET);
    expect(reply.status).not.toBe(500);
  });

  it('refuses methods other than GET and HEAD outside the API', async () => {
    expect((await call(platform, 'POST', '/', { body: {} })).status).toBe(405);
    const head = await call(platform, 'HEAD', '/icon.svg');
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
  });
});

describe('without a web build', () => {
  it('serves a page that says the web app is not built', async () => {
    const bare = await startTestPlatform({ webDir: join(root, 'nowhere') });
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
