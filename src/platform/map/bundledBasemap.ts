/*
 * Builds a MapLibre style of the world from the bundled atlas. The TopoJSON is decoded into land
 * and border GeoJSON on first use and kept in module state; later calls wrap those same objects in
 * a new style with the caller's colours, background first and borders on top.
 */
import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries from 'world-atlas/countries-110m.json';

import type { BasemapColors } from './types';

type Countries = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

let shapes: { land: GeoJSON.GeoJSON; borders: GeoJSON.GeoJSON } | undefined;

// Decoded once, on the first map drawn without a style address.
function worldShapes() {
  if (!shapes) {
    const topology = countries as unknown as Countries;
    // The filter keeps arcs whose two sides are different countries. An arc used by one country
    // arrives with a equal to b, so coastlines drop out and a shared border is drawn once.
    shapes = {
      land: feature(topology, topology.objects.land),
      borders: mesh(topology, topology.objects.countries, (a, b) => a !== b),
    };
  }
  return shapes;
}

/** Land, water and borders of the world, from the atlas bundled with the app; no network needed. */
export function bundledBasemapStyle(colors: BasemapColors): StyleSpecification {
  const { land, borders } = worldShapes();
  return {
    version: 8,
    name: 'bundled world',
    sources: {
      'world-land': { type: 'geojson', data: land },
      'world-borders': { type: 'geojson', data: borders },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': colors.water } },
      { id: 'land', type: 'fill', source: 'world-land', paint: { 'fill-color': colors.land } },
      {
        id: 'borders',
        type: 'line',
        source: 'world-borders',
        paint: { 'line-color': colors.border, 'line-width': 1 },
      },
    ],
  };
}
