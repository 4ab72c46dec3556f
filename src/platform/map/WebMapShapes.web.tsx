import { useEffect, useMemo, useState } from 'react';

import { circlePolygon, closedRing, lineFeature, pointsFeature, polygonFeature } from './geometry';
import { forEachInSlices } from './inSlices';
import { SHAPE_LAYERS, SHAPES_TOLERANCE } from './shapeLayers';
import type {
  MapCircleProps,
  MapDotsProps,
  MapPolygonProps,
  MapPolylineProps,
  MapShapesProps,
} from './types';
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

const NO_SHAPES: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * The shapes as the address of their JSON text, which the map's worker fetches and parses
 * itself: handing it the records makes the library copy them point by point on the main thread
 * (seconds for a few hundred thousand points). The text is written a slice at a time; until it
 * is done the address of the shapes before stands.
 */
function useShapesAddress(data: MapShapesProps['data']): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    let stopped = false;
    const parts: string[] = ['{"type":"FeatureCollection","features":['];
    void forEachInSlices(
      data.features,
      (feature, index) =>
        parts.push(index === 0 ? JSON.stringify(feature) : `,${JSON.stringify(feature)}`),
      () => stopped,
    ).then((done) => {
      if (!done || stopped) return;
      parts.push(']}');
      setAddress(URL.createObjectURL(new Blob(parts, { type: 'application/json' })));
    });
    return () => {
      stopped = true;
    };
  }, [data]);
  // Kept while the source may still read it: until newer shapes are ready, or unmounting.
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/** All the shapes in one source and three layers, however many there are. */
export function WebMapShapes({ data }: MapShapesProps) {
  useWebGeoJsonLayers(useShapesAddress(data) ?? NO_SHAPES, SHAPE_LAYERS, SHAPES_TOLERANCE);
  return null;
}
