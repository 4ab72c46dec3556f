import { useMemo } from 'react';

import { circlePolygon, closedRing, lineFeature, pointsFeature, polygonFeature } from './geometry';
import type { MapCircleProps, MapDotsProps, MapPolygonProps, MapPolylineProps } from './types';
import { useWebGeoJsonLayers } from './useWebGeoJsonLayers';

export function WebMapPolygon({
  coordinates,
  strokeColor,
  fillColor,
  strokeWidth = 1,
}: MapPolygonProps) {
  const data = useMemo(() => polygonFeature(closedRing(coordinates)), [coordinates]);
  useWebGeoJsonLayers(data, [
    { type: 'fill', paint: { 'fill-color': fillColor } },
    { type: 'line', paint: { 'line-color': strokeColor, 'line-width': strokeWidth } },
  ]);
  return null;
}

export function WebMapCircle({
  center,
  radius,
  strokeColor,
  fillColor,
  strokeWidth = 1,
}: MapCircleProps) {
  const { latitude, longitude } = center;
  const data = useMemo(
    () => polygonFeature(closedRing(circlePolygon({ latitude, longitude }, radius))),
    [latitude, longitude, radius],
  );
  useWebGeoJsonLayers(data, [
    { type: 'fill', paint: { 'fill-color': fillColor } },
    { type: 'line', paint: { 'line-color': strokeColor, 'line-width': strokeWidth } },
  ]);
  return null;
}

export function WebMapPolyline({ coordinates, strokeColor, strokeWidth = 1 }: MapPolylineProps) {
  const data = useMemo(() => lineFeature(coordinates), [coordinates]);
  useWebGeoJsonLayers(data, [
    {
      type: 'line',
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': strokeColor, 'line-width': strokeWidth },
    },
  ]);
  return null;
}

export function WebMapDots({
  coordinates,
  radius,
  color,
  strokeColor,
  strokeWidth = 0,
}: MapDotsProps) {
  const data = useMemo(() => pointsFeature(coordinates), [coordinates]);
  useWebGeoJsonLayers(data, [
    {
      type: 'circle',
      paint: {
        'circle-radius': radius,
        'circle-color': color,
        'circle-stroke-color': strokeColor ?? color,
        'circle-stroke-width': strokeWidth,
      },
    },
  ]);
  return null;
}
