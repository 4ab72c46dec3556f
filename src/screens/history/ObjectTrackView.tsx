/*
 * Lays out the screen for one object's track: a header with title and menu, an optional time line,
 * and a map area. The view keeps no state of its own. useObjectTrack takes the params and deps and
 * returns the track, texts, flags and callbacks, which are spread over the header, the map and the
 * messages. The track's points decide whether the map is mounted at all, and the loading, failure,
 * empty and export states are drawn in the same area.
 */
import { StyleSheet, View } from 'react-native';

import {
  colors,
  EmptyState,
  ErrorState,
  HorizontalScrollView,
  LoadingState,
  Palette,
  RFValue,
  Screen,
  Text,
} from '../../ui';
import { TrackMenu } from './parts/TrackMenu';
import { TrackShapes } from './parts/TrackShapes';
import type { TrackDeps } from './trackDeps';
import { useObjectTrack } from './useObjectTrack';

/**
 * The params are unknown and go unchecked to useObjectTrack. Without onClose, going back falls to
 * the hook's own goBack.
 */
export interface ObjectTrackViewProps {
  params?: { id?: unknown; day?: unknown };
  deps: TrackDeps;
  onClose?: () => void;
}

const MIN_ZOOM = 4;
/**
 * Held at module level, so every render hands the map the same object.
 */
const BASEMAP = { water: Palette.robinSEggBlue, land: Palette.light, border: Palette.grey };

/**
 * The overlay and the error text are positioned absolutely, so showing them takes no room from the
 * map and does not resize it.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Palette.paleGrey },
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  titleArea: { flex: 1 },
  timeLine: {
    fontSize: RFValue(13),
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.veil,
  },
  error: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    textAlign: 'center',
    color: colors.text,
    fontSize: RFValue(14),
  },
});

/** A day's track on a map: the line, a green start dot, a coral end dot, fitted to the track. */
export function ObjectTrackView({ params, deps, onClose }: ObjectTrackViewProps) {
  const { MapView } = deps.map;
  const { mapRef, ...view } = useObjectTrack(params, deps);
  const { track } = view;
  // No track and a track without points both give an empty list; first and last are then undefined
  // and the map is not mounted. With a single point they are the same object.
  const coordinates = track?.points.map((point) => point.latlng) ?? [];
  const first = coordinates[0];
  const last = coordinates[coordinates.length - 1];

  const header = (
    <>
      <HorizontalScrollView style={styles.titleArea}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {view.title}
        </Text>
      </HorizontalScrollView>
      <TrackMenu view={view} />
    </>
  );

  // Sibling order matters in the map area: the overlay follows the map and so covers it. A failure
  // hides the empty text, while loading and the export error show independently of both.
  return (
    <Screen
      header={header}
      goBack={onClose ?? view.goBack}
      bodyStyle={styles.body}
      testID="object-track"
    >
      {view.timeLine ? <Text style={styles.timeLine}>{view.timeLine}</Text> : null}
      <View style={styles.mapArea}>
        {first && last ? (
          <MapView
            ref={mapRef}
            style={styles.map}
            initialRegion={{ ...first, latitudeDelta: 0.05, longitudeDelta: 0.05 }}
            basemapColors={BASEMAP}
            styleUrl={view.styleUrl}
            minZoom={MIN_ZOOM}
            onReady={view.onMapReady}
            testID="track-map"
          >
            <TrackShapes coordinates={coordinates} summary={view.summary} map={deps.map} />
          </MapView>
        ) : null}
        {view.loading ? (
          // Over the map, which has to be laid out to fit the track before it shows.
          <View style={styles.overlay}>
            <LoadingState />
          </View>
        ) : null}
        {view.failure ? <ErrorState error={view.failure} onRetry={view.retry} /> : null}
        {!view.failure && view.empty ? <EmptyState text={view.empty} /> : null}
        {view.exportError ? <Text style={styles.error}>{view.exportError}</Text> : null}
      </View>
    </Screen>
  );
}
