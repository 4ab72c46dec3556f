import { createRequire } from 'node:module';

import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { DEMO_PLAN, unitProfile } from '../fleet';

type Countries = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

const require = createRequire(__filename);

/** Land and borders of the world atlas at 1:50 million, as GeoJSON texts. */
export function worldGeoJson(): { land: string; borders: string } {
  const topology = require('world-atlas/countries-50m.json') as Countries;
  return {
    land: JSON.stringify(feature(topology, topology.objects.land)),
    borders: JSON.stringify(mesh(topology, topology.objects.countries, (a, b) => a !== b)),
  };
}

/** The loops the demo fleet's moving objects drive, one closed line each, as GeoJSON text. */
export function demoRoadsGeoJson(): string {
  const features: GeoJSON.Feature[] = [];
  for (const object of DEMO_PLAN.demo.objects) {
    const route = unitProfile(object.kind, object.seed).route;
    if (!route) continue;
    const line = route.points.map(({ lat, lon }): [number, number] => [lon, lat]);
    line.push(line[0]);
    features.push({
      type: 'Feature',
      properties: { name: object.name },
      geometry: { type: 'LineString', coordinates: line },
    });
  }
  return JSON.stringify({ type: 'FeatureCollection', features });
}
