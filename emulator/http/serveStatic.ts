import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { contentTypeOf } from './contentTypes';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vekora local platform</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>The web app is not built</h1>
<p>The local platform is running (API under <code>/api/v1</code>), but there is no web build to serve.
Build it with <code>npm run build:web</code>, or start everything with <code>npm start</code>.</p>
</body></html>
`;

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
  return status;
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // Missing is an answer here, not a failure.
  }
  return null;
}

const isInside = (root: string, path: string) => path === root || path.startsWith(root + sep);

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<number> {
  const info = await stat(file);
  const isHtml = extname(file) === '.html';
  res.writeHead(200, {
    'Content-Type': contentTypeOf(extname(file)),
    'Content-Length': info.size,
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
  } else {
    await pipeline(createReadStream(file), res);
  }
  return 200;
}

/**
 * Serves the web build. Paths that name no file and have no extension get
 * `index.html`, so the single-page app can route them itself.
 */
export function createStaticHandler(webDir: string | null) {
  const root = webDir === null ? null : resolve(webDir);

  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<number> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method not allowed');
    }
    const index = root === null ? null : await fileAt(join(root, 'index.html'));
    if (root === null || index === null) {
      return sendText(res, 200, NOT_BUILT_PAGE, 'text/html; charset=utf-8');
    }

    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return sendText(res, 400, 'Bad path');
    }
    const target = resolve(root, '.' + decoded);
    if (decoded.includes('\0') || !isInside(root, target)) return sendText(res, 403, 'Forbidden');

    const file = await fileAt(target);
    if (file !== null) {
      // A symbolic link inside the build must not lead out of it either.
      const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
      if (!isInside(realRoot, realFile)) return sendText(res, 403, 'Forbidden');
      return sendFile(req, res, file);
    }
    if (extname(decoded) !== '') return sendText(res, 404, 'Not found');
    return sendFile(req, res, index);
  };
}
