import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';

import { compressReply, MIN_COMPRESSED_BYTES, replyEncodingOf } from '../http/replyEncoding';
import type { PlatformModule } from '../PlatformContext';
import { demoRoadsGeoJson, worldGeoJson } from './basemapData';
import {
  basemapStyle,
  BORDERS_PATH,
  DARK_STYLE_PATH,
  LAND_PATH,
  requestOrigin,
  ROADS_PATH,
  STYLE_PATH,
} from './basemapStyle';

function sendJson(res: ServerResponse, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
    // Any map client may use the basemap; it holds nothing private.
    'Access-Control-Allow-Origin': '*',
    ...headers,
  });
  res.end(body);
}

/**
 * The basemap's files never change while the platform runs: each is compressed once per coding
 * a client asks for (off the main thread) and the copy is sent from then on.
 */
class CompressedCopies {
  private readonly copies = new Map<string, Promise<Buffer>>();

  async send(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    body: string | Buffer,
    headers: Record<string, string>,
  ): Promise<void> {
    const encoding = body.length < MIN_COMPRESSED_BYTES ? 'identity' : replyEncodingOf(req);
    let sent = typeof body === 'string' ? Buffer.from(body) : body;
    if (encoding !== 'identity') {
      const key = `${encoding} ${path}`;
      let copy = this.copies.get(key);
      if (!copy) {
        copy = compressReply(sent.toString('utf8'), encoding);
        this.copies.set(key, copy);
      }
      sent = await copy;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Length': sent.length,
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(sent);
  }
}

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'Access-Control-Allow-Origin': '*',
};

/** The style names its sources by the host asked for: no shared cache may hand it to another. */
const PER_HOST = { 'Cache-Control': 'private, max-age=3600', Vary: 'Host' };

export const MAP_WORKER_PATH = '/maplibre-gl-worker.mjs';

const require = createRequire(__filename);

/** Serves the offline basemap: a MapLibre style and the GeoJSON it draws. */
export function createBasemapModule(): PlatformModule {
  let world: { land: string; borders: string } | undefined;
  let roads: string | undefined;
  // Decoded on first request; a platform that serves no map never pays for it.
  const worldData = () => (world ??= worldGeoJson());
  return {
    name: 'basemap',
    start(ctx) {
      for (const [path, scheme] of [
        [STYLE_PATH, 'light'],
        [DARK_STYLE_PATH, 'dark'],
      ] as const) {
        ctx.pages.add('GET', path, (req, res) => {
          const secure = 'encrypted' in req.socket && Boolean(req.socket.encrypted);
          const origin = requestOrigin(req.headers.host, secure) ?? '';
          sendJson(res, JSON.stringify(basemapStyle(origin, scheme)), PER_HOST);
        });
      }
      // The web map's GeoJSON worker, which the bundler does not emit.
      let worker: Buffer | undefined;
      const copies = new CompressedCopies();
      ctx.pages.add('GET', MAP_WORKER_PATH, (req, res) => {
        worker ??= readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'));
        return copies.send(req, res, MAP_WORKER_PATH, worker, {
          'Content-Type': 'text/javascript; charset=utf-8',
          'Cache-Control': 'public, max-age=3600',
        });
      });
      ctx.pages.add('GET', LAND_PATH, (req, res) =>
        copies.send(req, res, LAND_PATH, worldData().land, JSON_HEADERS),
      );
      ctx.pages.add('GET', BORDERS_PATH, (req, res) =>
        copies.send(req, res, BORDERS_PATH, worldData().borders, JSON_HEADERS),
      );
      ctx.pages.add('GET', ROADS_PATH, (req, res) =>
        copies.send(req, res, ROADS_PATH, (roads ??= demoRoadsGeoJson()), JSON_HEADERS),
      );
    },
  };
}
