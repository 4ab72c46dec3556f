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
  it('serves a style whose sources point back at this platform, without a sign-in', async () => {
    const reply = await call(platform, 'GET', '/basemap/style.json');
    expect(reply.status).toBe(200);
    const style = reply.json as { version: number; sources: Record<string, { data: string }> };
    expect(style.version).toBe(8);
    for (const source of Object.values(style.sources)) {
      expect(source.data).toMatch(new RegExp(`^https://localhost:${platform.port}/basemap/`));
      const data = await call(platform, 'GET', new URL(source.data).pathname);
      expect(data.status).toBe(200);
    }
  });

  it('draws the demo fleet roads as closed lines around the fleet', async () => {
    const roads = (await call(platform, 'GET', '/basemap/roads.geojson'))
      .json as GeoJSON.FeatureCollection<GeoJSON.LineString>;
    expect(roads.features.length).toBeGreaterThan(3);
    for (const { geometry } of roads.features) {
      const line = geometry.coordinates;
      expect(line[0]).toEqual(line[line.length - 1]);
      const [lon, lat] = line[0];
      expect(metresBetween(FLEET_CENTRE, { lat, lon })).toBeLessThan(10_000);
    }
  });

  it('gives land as polygons', async () => {
    const land = (await call(platform, 'GET', '/basemap/land.geojson'))
      .json as GeoJSON.FeatureCollection;
    expect(land.features[0].geometry.type).toMatch(/Polygon/);
  });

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
