/*
 * Asks one running platform for its map styles, GeoJSON and map worker script, and checks that
 * they fit together: style sources lead back to the host that was asked, compressed replies decode
 * to the plain ones, and the roads lie near the fleet. The platform starts once and is only read
 * with GET requests, so the tests do not depend on each other's order. The last table calls
 * `requestOrigin` directly, without a request.
 */
import { brotliDecompressSync } from 'node:zlib';

import { FLEET_CENTRE } from '../fleet';
import { metresBetween } from '../geo/geoMath';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';
import { requestOrigin } from './basemapStyle';

let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  platform = await startTestPlatform();
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

describe('basemap', () => {
  it.each(['/basemap/style.json', '/basemap/style-dark.json'])(
    'serves %s with sources that point back at this platform, without a sign-in',
    async (path) => {
      const reply = await call(platform, 'GET', path);
      expect(reply.status).toBe(200);
      const style = reply.json as { version: number; sources: Record<string, { data: string }> };
      expect(style.version).toBe(8);
      for (const source of Object.values(style.sources)) {
        expect(source.data).toMatch(new RegExp(`^https://localhost:${platform.port}/basemap/`));
        // Only the path is passed on, since `call` already knows the platform; following the link
        // proves that the style names a route that exists.
        const data = await call(platform, 'GET', new URL(source.data).pathname);
        expect(data.status).toBe(200);
      }
    },
  );

  it('keeps a style, which names the host it was asked by, out of shared caches', async () => {
    // Port 9999 is not where the platform was reached, so finding it in the source address proves
    // that the origin comes from the Host header.
    const style = await call(platform, 'GET', '/basemap/style.json', {
      headers: { Host: '127.0.0.1:9999' },
    });
    expect((style.json as { sources: Record<string, { data: string }> }).sources).toEqual(
      expect.objectContaining({
        land: expect.objectContaining({
          data: expect.stringMatching(/^https:\/\/127\.0\.0\.1:9999\//),
        }),
      }),
    );
    expect(style.headers.vary).toBe('Host');
    expect(style.headers['cache-control']).toMatch(/^private\b/);
    // The data itself is the same for every host and may stay shared.
    const land = await call(platform, 'GET', '/basemap/land.geojson');
    expect(land.headers['cache-control']).toMatch(/^public\b/);
  });

  it.each(['/basemap/land.geojson', '/maplibre-gl-worker.mjs'])(
    'sends %s compressed to a client that takes brotli, the same bytes each time',
    async (path) => {
      const plain = await call(platform, 'GET', path);
      const asked = { headers: { 'Accept-Encoding': 'gzip, deflate, br' } };
      // The awaits run one after the other, so the first request makes the compressed copy and the
      // second is answered from the kept one.
      const [first, second] = [
        await call(platform, 'GET', path, asked),
        await call(platform, 'GET', path, asked),
      ];
      expect(first.headers['content-encoding']).toBe('br');
      expect(first.headers.vary).toBe('Accept-Encoding');
      expect(brotliDecompressSync(first.body).equals(plain.body)).toBe(true);
      expect(first.body.length).toBeLessThan(plain.body.length / 2);
      expect(second.body.equals(first.body)).toBe(true);
    },
  );

  it('paints the dark style darker than the light one', async () => {
    type Layer = { id: string; paint: Record<string, string> };
    const water = async (path: string) => {
      const { layers } = (await call(platform, 'GET', path)).json as { layers: Layer[] };
      // Adds up the red, green and blue channels: light `#c9dfea` gives 201 + 223 + 234 = 658 and
      // dark `#1d2f3a` gives 29 + 47 + 58 = 134, below half of 658. A missing layer gives NaN,
      // which fails the comparison.
      const hex = layers.find((layer) => layer.id === 'water')?.paint['background-color'] ?? '';
      return (
        parseInt(hex.slice(1, 3), 16) +
        parseInt(hex.slice(3, 5), 16) +
        parseInt(hex.slice(5, 7), 16)
      );
    };
    expect(await water('/basemap/style-dark.json')).toBeLessThan(
      (await water('/basemap/style.json')) / 2,
    );
  });

  it('draws the demo fleet roads as closed lines around the fleet', async () => {
    const roads = (await call(platform, 'GET', '/basemap/roads.geojson'))
      .json as GeoJSON.FeatureCollection<GeoJSON.LineString>;
    expect(roads.features.length).toBeGreaterThan(3);
    for (const { geometry } of roads.features) {
      const line = geometry.coordinates;
      expect(line[0]).toEqual(line[line.length - 1]);
      // GeoJSON puts longitude first, so the pair is named before it goes to `metresBetween`. Only
      // the first point of each loop is measured, against a limit of 10 km.
      const [lon, lat] = line[0];
      expect(metresBetween(FLEET_CENTRE, { lat, lon })).toBeLessThan(10_000);
    }
  });

  it('gives land as polygons', async () => {
    const land = (await call(platform, 'GET', '/basemap/land.geojson'))
      .json as GeoJSON.FeatureCollection;
    // The pattern also accepts MultiPolygon.
    expect(land.features[0].geometry.type).toMatch(/Polygon/);
  });

  // A port is kept as given and none is added. The quote, slash and space fall outside the allowed
  // characters, so those hosts give null, as a missing header does; the style route then falls
  // back to addresses without an origin.
  it.each([
    ['localhost:8443', true, 'https://localhost:8443'],
    ['10.0.0.2', false, 'http://10.0.0.2'],
    ['[::1]:8443', true, 'https://[::1]:8443'],
    ['evil.com/"x', true, null],
    ['a b', true, null],
    [undefined, true, null],
  ])('takes the origin from host %s only when it is a plain host', (host, secure, origin) => {
    expect(requestOrigin(host, secure)).toBe(origin);
  });
});
