export const BASEMAP_PATH = '/basemap';
export const STYLE_PATH = `${BASEMAP_PATH}/style.json`;
export const LAND_PATH = `${BASEMAP_PATH}/land.geojson`;
export const BORDERS_PATH = `${BASEMAP_PATH}/borders.geojson`;
export const ROADS_PATH = `${BASEMAP_PATH}/roads.geojson`;

/**
 * A MapLibre style of land, water, borders and the demo fleet's roads. Source addresses are
 * absolute (phones fetch them outside any page) and built from `origin`.
 */
export function basemapStyle(origin: string) {
  const at = (path: string) => `${origin}${path}`;
  return {
    version: 8,
    name: 'Vekora local basemap',
    sources: {
      land: { type: 'geojson', data: at(LAND_PATH) },
      borders: { type: 'geojson', data: at(BORDERS_PATH) },
      roads: { type: 'geojson', data: at(ROADS_PATH) },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#c9dfea' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#f2efe9' } },
      {
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': '#a7a7aa', 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'roads-casing',
        type: 'line',
        source: 'roads',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': '#d5d7da',
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 3, 16, 12],
        },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'roads',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': '#ffffff',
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
