import { GeoJSONSource, Layer } from '@maplibre/maplibre-react-native';
import { useMemo } from 'react';

import { circlePolygon, closedRing, toPositions } from './geometry';
import type { MapCircleProps, MapDotsProps, MapPolygonProps, MapPolylineProps } from './types';

function polygonData(ring: [number, number][]): GeoJSON.Feature {
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}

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
  const data = useMemo(() => polygonData(closedRing(coordinates)), [coordinates]);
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
  const { latitude, longitude } = center;
  const data = useMemo(
    () => polygonData(closedRing(circlePolygon({ latitude, longitude }, radius))),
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
  const data = useMemo(
    (): GeoJSON.Feature => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: toPositions(coordinates) },
    }),
    [coordinates],
  );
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
  const data = useMemo(
    (): GeoJSON.Feature => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiPoint', coordinates: toPositions(coordinates) },
    }),
    [coordinates],
  );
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
