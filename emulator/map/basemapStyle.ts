export const BASEMAP_PATH = '/basemap';
export const STYLE_PATH = `${BASEMAP_PATH}/style.json`;
export const DARK_STYLE_PATH = `${BASEMAP_PATH}/style-dark.json`;
export const LAND_PATH = `${BASEMAP_PATH}/land.geojson`;
export const BORDERS_PATH = `${BASEMAP_PATH}/borders.geojson`;
export const ROADS_PATH = `${BASEMAP_PATH}/roads.geojson`;

const LIGHT = {
  water: '#c9dfea',
  land: '#f2efe9',
  border: '#a7a7aa',
  casing: '#d5d7da',
  road: '#ffffff',
};
const DARK = {
  water: '#1d2f3a',
  land: '#232b31',
  border: '#6b7680',
  casing: '#10161b',
  road: '#3d4852',
};

/**
 * A MapLibre style of land, water, borders and the demo fleet's roads, in light or dark colours.
 * Source addresses are absolute (phones fetch them outside any page) and built from `origin`.
 */
export function basemapStyle(origin: string, scheme: 'light' | 'dark' = 'light') {
  const at = (path: string) => `${origin}${path}`;
  const paint = scheme === 'dark' ? DARK : LIGHT;
  return {
    version: 8,
    name: scheme === 'dark' ? 'Vekora local basemap (dark)' : 'Vekora local basemap',
    sources: {
      land: { type: 'geojson', data: at(LAND_PATH) },
      borders: { type: 'geojson', data: at(BORDERS_PATH) },
      roads: { type: 'geojson', data: at(ROADS_PATH) },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': paint.water } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': paint.land } },
      {
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': paint.border, 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'roads-casing',
        type: 'line',
        source: 'roads',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': paint.casing,
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 3, 16, 12],
        },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'roads',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': paint.road,
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1.5, 16, 9],
        },
      },
    ],
  };
}

// A host header is outside input: only a plain host name or address with a port is echoed back.
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the client reached, or null when the host header is missing or odd. */
export function requestOrigin(host: string | undefined, secure: boolean): string | null {
  if (!host || !HOST.test(host)) return null;
  return `${secure ? 'https' : 'http'}://${host}`;
}
