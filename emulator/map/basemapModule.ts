import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createRequire } from 'node:module';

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
      ctx.pages.add('GET', MAP_WORKER_PATH, (_req, res) => {
        worker ??= readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'));
        res.writeHead(200, {
          'Content-Type': 'text/javascript; charset=utf-8',
          'Cache-Control': 'public, max-age=3600',
        });
        res.end(worker);
      });
      ctx.pages.add('GET', LAND_PATH, (_req, res) => sendJson(res, worldData().land));
      ctx.pages.add('GET', BORDERS_PATH, (_req, res) => sendJson(res, worldData().borders));
      ctx.pages.add('GET', ROADS_PATH, (_req, res) =>
        sendJson(res, (roads ??= demoRoadsGeoJson())),
      );
    },
  };
}
