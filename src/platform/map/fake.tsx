/*
 * Builds an in-memory map facility whose state lives in the closure of one createFakeMap call, so
 * two fakes share nothing. Mounted components write to that state from effects: the view publishes
 * its latest props, shapes enter and leave the lists, and camera commands are appended to a log
 * instead of moving anything. A test reads the state through the returned object and plays map
 * events by calling the handlers found on the view's props.
 */
import { useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type {
  LatLng,
  MapCircleProps,
  MapDotsProps,
  MapFacility,
  MapMarkerProps,
  MapPolygonProps,
  MapPolylineProps,
  MapShapesProps,
  MapViewHandle,
  MapViewProps,
} from './types';

export type FakeMapCall =
  | {
      op: 'animateToRegion';
      region: Parameters<MapViewHandle['animateToRegion']>[0];
      durationMs: number;
    }
  | { op: 'animateToZoom'; center: LatLng; zoom: number; durationMs: number }
  | {
      op: 'fitToCoordinates';
      coordinates: readonly LatLng[];
      options: Parameters<MapViewHandle['fitToCoordinates']>[1];
    };

/**
 * A map for component tests: it draws its children as plain views (markers as pressable views
 * with the marker's test id), records every camera command, and lets the test play the map
 * (ready, moves, long presses) through the mounted view's props.
 */
export interface FakeMap extends MapFacility {
  /** The props of the mounted map view, or null. */
  readonly view: MapViewProps | null;
  readonly calls: FakeMapCall[];
  heading: number | null;
  /** Shapes drawn right now, by kind. */
  readonly shapes: {
    polygons: MapPolygonProps[];
    polylines: MapPolylineProps[];
    circles: MapCircleProps[];
    dots: MapDotsProps[];
    shapeSets: MapShapesProps[];
  };
}

export function createFakeMap(): FakeMap {
  let view: MapViewProps | null = null;
  const calls: FakeMapCall[] = [];
  const shapes: FakeMap['shapes'] = {
    polygons: [],
    polylines: [],
    circles: [],
    dots: [],
    shapeSets: [],
  };
  const fake = { heading: 0 as number | null };

  // Keeps one entry per mounted shape. A render with a new props object runs the cleanup first, so
  // the old entry is replaced rather than doubled, but it moves to the end: [a, b] becomes [b, a2]
  // when only a re-renders.
  function useDrawn<K extends keyof FakeMap['shapes']>(
    kind: K,
    props: FakeMap['shapes'][K][number],
  ) {
    useEffect(() => {
      const list = shapes[kind] as FakeMap['shapes'][K][number][];
      list.push(props);
      return () => {
        // Found by identity, so two shapes with equal props remove their own entries.
        list.splice(list.indexOf(props), 1);
      };
    }, [kind, props]);
  }

  function FakeMapView(props: MapViewProps) {
    // No dependency list: this runs after each render, so a test calls the handlers of the latest
    // one.
    useEffect(() => {
      view = props;
    });
    // Kept apart from the effect above, with no dependencies, so the view turns null on unmount
    // and not between renders.
    useEffect(
      () => () => {
        view = null;
      },
      [],
    );
    // The handle is made once per ref; it stays correct because it reads the heading when called
    // and pushes to an array that is never replaced.
    useImperativeHandle(
      props.ref,
      (): MapViewHandle => ({
        getHeading: async () => fake.heading,
        animateToRegion: (region, durationMs) =>
          calls.push({ op: 'animateToRegion', region, durationMs }),
        animateToZoom: (center, zoom, durationMs) =>
          calls.push({ op: 'animateToZoom', center, zoom, durationMs }),
        // Logged even for an empty list of coordinates, which the web view ignores.
        fitToCoordinates: (coordinates, options) =>
          calls.push({ op: 'fitToCoordinates', coordinates, options }),
      }),
      [],
    );
    return <View testID={props.testID ?? 'fake-map'}>{props.children}</View>;
  }

  function FakeMapMarker({ onPress, children, testID, coordinate, selected }: MapMarkerProps) {
    // The position is readable only through the hint: latitude 1.5 and longitude 2 give "1.5,2".
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={selected === undefined ? undefined : { selected }}
        onPress={onPress}
        accessibilityHint={`${coordinate.latitude},${coordinate.longitude}`}
      >
        {children}
      </Pressable>
    );
  }

  function FakeMapPolygon(props: MapPolygonProps) {
    useDrawn('polygons', props);
    return null;
  }
  function FakeMapPolyline(props: MapPolylineProps) {
    useDrawn('polylines', props);
    return null;
  }
  function FakeMapCircle(props: MapCircleProps) {
    useDrawn('circles', props);
    return null;
  }
  function FakeMapDots(props: MapDotsProps) {
    useDrawn('dots', props);
    return null;
  }
  function FakeMapShapes(props: MapShapesProps) {
    useDrawn('shapeSets', props);
    return null;
  }

  return {
    MapView: FakeMapView,
    MapMarker: FakeMapMarker,
    MapPolygon: FakeMapPolygon,
    MapPolyline: FakeMapPolyline,
    MapCircle: FakeMapCircle,
    MapDots: FakeMapDots,
    MapShapes: FakeMapShapes,
    // A getter, since a plain property would keep the null it had when the fake was created.
    get view() {
      return view;
    },
    calls,
    shapes,
    get heading() {
      return fake.heading;
    },
    set heading(value) {
      fake.heading = value;
    },
  };
}
