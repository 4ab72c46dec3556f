import type { LatLon } from '../geo/geoMath';

/** The middle of the demo fleet's area: the centre of the app's default map region. */
export const FLEET_CENTRE: LatLon = { lat: 55.75583, lon: 37.61778 };
