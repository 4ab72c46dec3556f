import type { MapFacility } from './types';
import { WebMapMarker } from './WebMapMarker';
import {
  WebMapCircle,
  WebMapDots,
  WebMapPolygon,
  WebMapPolyline,
  WebMapShapes,
} from './WebMapShapes';
import { WebMapView } from './WebMapView';

export const mapFacility = {
  MapView: WebMapView,
  MapMarker: WebMapMarker,
  MapPolygon: WebMapPolygon,
  MapPolyline: WebMapPolyline,
  MapCircle: WebMapCircle,
  MapDots: WebMapDots,
  MapShapes: WebMapShapes,
} satisfies MapFacility;

export { boundsOf, circlePolygon, regionToBounds } from './geometry';
export { forEachInSlices, SLICE_BUDGET_MS } from './inSlices';
export type * from './types';
