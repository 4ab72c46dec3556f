/*
 * Draws polygons, circles, lines, dots and mixed shape collections as MapLibre sources with style
 * layers. Each single-shape component turns its coordinates into GeoJSON, memoized so that a
 * redraw with the same input hands the source the same object. Polygons and circles share one
 * fill-and-outline component, while the mixed collection arrives as ready GeoJSON and takes its
 * layers from a shared list.
 */
import { GeoJSONSource, Layer } from '@maplibre/maplibre-react-native';
import { type ComponentProps, useMemo } from 'react';

import { circlePolygon, closedRing, lineFeature, pointsFeature, polygonFeature } from './geometry';
import { SHAPE_LAYERS, SHAPES_TOLERANCE } from './shapeLayers';
import type {
  MapCircleProps,
  MapDotsProps,
  MapPolygonProps,
  MapPolylineProps,
  MapShapesProps,
} from './types';

/**
 * The line layer comes after the fill so that the outline is drawn over it.
 */
function FilledShape({
  data,
  strokeColor,
  fillColor,
  strokeWidth,
}: {
  data: GeoJSON.Feature;
  strokeColor: string;
  fillColor: string;
  strokeWidth: number;
}) {
  return (
    <GeoJSONSource data={data}>
      <Layer type="fill" style={{ fillColor }} />
      <Layer type="line" style={{ lineColor: strokeColor, lineWidth: strokeWidth }} />
    </GeoJSONSource>
  );
}

export function NativeMapPolygon({
  coordinates,
  strokeColor,
  fillColor,
  strokeWidth = 1,
}: MapPolygonProps) {
  // Memoized on the array itself: a new array rebuilds the feature, but changing the old one in
  // place would not show.
  const data = useMemo(() => polygonFeature(closedRing(coordinates)), [coordinates]);
  return (
    <FilledShape
      data={data}
      strokeColor={strokeColor}
      fillColor={fillColor}
      strokeWidth={strokeWidth}
    />
  );
}

export function NativeMapCircle({
  center,
  radius,
  strokeColor,
  fillColor,
  strokeWidth = 1,
}: MapCircleProps) {
  // Taking the two numbers out lets the memo compare values, so a new `center` object with equal
  // coordinates does not rebuild the ring.
  const { latitude, longitude } = center;
  const data = useMemo(
    () => polygonFeature(closedRing(circlePolygon({ latitude, longitude }, radius))),
    [latitude, longitude, radius],
  );
  return (
    <FilledShape
      data={data}
      strokeColor={strokeColor}
      fillColor={fillColor}
      strokeWidth={strokeWidth}
    />
  );
}

export function NativeMapPolyline({ coordinates, strokeColor, strokeWidth = 1 }: MapPolylineProps) {
  const data = useMemo(() => lineFeature(coordinates), [coordinates]);
  return (
    <GeoJSONSource data={data}>
      <Layer
        type="line"
        style={{
          lineColor: strokeColor,
          lineWidth: strokeWidth,
          lineJoin: 'round',
          lineCap: 'round',
        }}
      />
    </GeoJSONSource>
  );
}

export function NativeMapDots({
  coordinates,
  radius,
  color,
  strokeColor,
  strokeWidth = 0,
}: MapDotsProps) {
  // The points go into one source with a circle layer, whose radius is in screen pixels; unlike
  // the polygon of `NativeMapCircle`, dots keep their size while zooming.
  const data = useMemo(() => pointsFeature(coordinates), [coordinates]);
  return (
    <GeoJSONSource data={data}>
      <Layer
        type="circle"
        style={{
          circleRadius: radius,
          circleColor: color,
          circleStrokeColor: strokeColor ?? color,
          circleStrokeWidth: strokeWidth,
        }}
      />
    </GeoJSONSource>
  );
}

/**
 * Picks the `Layer` props variant that accepts `paint`, the form the shared layer list is cast to
 * below.
 */
type StyleSpecLayer = Extract<ComponentProps<typeof Layer>, { paint?: unknown }>;

/** All the shapes in one source and three layers, however many there are. */
export function NativeMapShapes({ data }: MapShapesProps) {
  return (
    <GeoJSONSource data={data} tolerance={SHAPES_TOLERANCE}>
      {SHAPE_LAYERS.map((layer) => (
        <Layer key={layer.type} {...(layer as unknown as StyleSpecLayer)} />
      ))}
    </GeoJSONSource>
  );
}
