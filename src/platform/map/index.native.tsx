import { NativeMapMarker } from './NativeMapMarker';
import {
  NativeMapCircle,
  NativeMapDots,
  NativeMapPolygon,
  NativeMapPolyline,
  NativeMapShapes,
} from './NativeMapShapes';
import { NativeMapView } from './NativeMapView';
import type { MapFacility } from './types';

export const mapFacility = {
  MapView: NativeMapView,
  MapMarker: NativeMapMarker,
  MapPolygon: NativeMapPolygon,
  MapPolyline: NativeMapPolyline,
  MapCircle: NativeMapCircle,
  MapDots: NativeMapDots,
  MapShapes: NativeMapShapes,
} satisfies MapFacility;

export { boundsOf, circlePolygon, regionToBounds } from './geometry';
export { forEachInSlices, SLICE_BUDGET_MS } from './inSlices';
export type * from './types';
