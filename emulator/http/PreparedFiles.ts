import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { pickEncoding } from './replyEncoding';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

/** A file of the web build read once, with its tag and its compressed copies. */
export interface PreparedFile {
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>> & { identity: Buffer };
}

interface Entry {
  mtimeMs: number;
  size: number;
  file: Promise<PreparedFile>;
}

async function prepare(path: string): Promise<PreparedFile> {
  const identity = await readFile(path);
  const etag = `"${createHash('sha1').update(identity).digest('base64url')}"`;
  const bodies: PreparedFile['bodies'] = { identity };
  if (COMPRESSIBLE.has(extname(path).toLowerCase()) && identity.length >= MIN_COMPRESS_BYTES) {
    const [br, gz] = await Promise.all([
      brotli(identity, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
      gzipAsync(identity, { level: 9 }),
    ]);
    if (br.length < identity.length) bodies.br = br;
    if (gz.length < identity.length) bodies.gzip = gz;
  }
  return { etag, bodies };
}

/**
 * The build's files, each read and compressed once (until it changes on disk), so a request
 * costs a lookup rather than a compression.
 */
export class PreparedFiles {
  private readonly entries = new Map<string, Entry>();

  async get(path: string): Promise<PreparedFile> {
    const info = await stat(path);
    const known = this.entries.get(path);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known.file;
    const file = prepare(path);
    this.entries.set(path, { mtimeMs: info.mtimeMs, size: info.size, file });
    file.catch(() => this.entries.delete(path));
    return file;
  }
}

/** The best encoding the client accepts among those the file has. */
export function chooseEncoding(acceptEncoding: string | undefined, file: PreparedFile): Encoding {
  const offered = (['br', 'gzip'] as const).filter((name) => file.bodies[name]);
  return pickEncoding(acceptEncoding, offered);
}
