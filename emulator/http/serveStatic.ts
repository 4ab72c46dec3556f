import { readdir, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, relative, resolve, sep } from 'node:path';

import { APP_SHELL_HEADERS } from './appShellPolicy';
import { contentTypeOf } from './contentTypes';
import { chooseEncoding, PreparedFiles } from './PreparedFiles';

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

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Whether the file's name changes with its content, so a copy never goes stale. */
function isHashed(root: string, file: string): boolean {
  const path = relative(root, file).split(sep).join('/');
  return path.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(file));
}

const matchesTag = (header: string | undefined, etag: string) =>
  header !== undefined &&
  header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  files: PreparedFiles,
  root: string,
  file: string,
  status = 200,
): Promise<number> {
  const prepared = await files.get(file);
  const headers: Record<string, string> = {
    'Cache-Control': isHashed(root, file) ? IMMUTABLE : 'no-cache',
    ETag: prepared.etag,
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
    ...(extname(file) === '.html' ? APP_SHELL_HEADERS : {}),
  };
  if (status === 200 && matchesTag(req.headers['if-none-match'], prepared.etag)) {
    res.writeHead(304, headers);
    res.end();
    return 304;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding'], prepared);
  const body = prepared.bodies[encoding] ?? prepared.bodies.identity;
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentTypeOf(extname(file)),
    'Content-Length': String(body.length),
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return status;
}

/** Prepares every file of the build in the background, so even first requests find them ready. */
async function warmUp(files: PreparedFiles, dir: string): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  for (const entry of entries) {
    if (entry.isFile()) await files.get(join(entry.parentPath, entry.name)).catch(() => undefined);
  }
}

/**
 * Serves the web build. Paths that name no file and have no extension get
 * `index.html`, so the single-page app can route them itself.
 */
export function createStaticHandler(webDir: string | null) {
  const root = webDir === null ? null : resolve(webDir);
  const files = new PreparedFiles();
  if (root !== null) warmUp(files, root).catch(() => undefined);

  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<number> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method not allowed');
    }
    const index = root === null ? null : await fileAt(join(root, 'index.html'));
    if (root === null || index === null) {
      return sendText(res, 200, NOT_BUILT_PAGE, 'text/html; charset=utf-8');
    }

    // An address that names no file of the build (a broken escape, a NUL, a way out) gets the
    // app, which says what it cannot find, rather than a bare text; never a file.
    const notInBuild = () => sendFile(req, res, files, root, index, 404);
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return notInBuild();
    }
    const target = resolve(root, '.' + decoded);
    if (decoded.includes('\0') || !isInside(root, target)) return notInBuild();

    const file = await fileAt(target);
    if (file !== null) {
      // A symbolic link inside the build must not lead out of it either.
      const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
      if (!isInside(realRoot, realFile)) return notInBuild();
      return sendFile(req, res, files, root, file);
    }
    if (extname(decoded) !== '') return sendText(res, 404, 'Not found');
    return sendFile(req, res, files, root, index);
  };
}
