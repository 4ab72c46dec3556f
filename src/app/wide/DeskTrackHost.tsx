import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeskTrack } from '../../core/navigation';
import { t } from '../../i18n';
import { fitPadding } from '../../platform/map/core';
import type { LatLng, MapFacility, MapViewHandle } from '../../platform/map/types';
import { defaultTrackDeps, TrackMenu, TrackShapes, useObjectTrack } from '../../screens/history';
import type { ObjectsMapLink } from '../../screens/map';
import { Button, colors, elevation, Header, Palette, RFValue, Text } from '../../ui';
import type { DeskPositionStore } from './deskPosition';

/** Room around a fitted track, in points. */
const FIT_PADDING = 32;
/** The bar over the top of the map: a header's height. */
const BAR_HEIGHT = 48;
/** The span shown around a track of one point, in degrees. */
const SINGLE_POINT_SPAN = 0.01;

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, ...elevation.appBar },
  titles: { flex: 1 },
  title: { fontSize: RFValue(15), fontWeight: 'bold', color: colors.text },
  line: { fontSize: RFValue(12), color: colors.textMuted },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  noteText: { flex: 1, color: colors.text, fontSize: RFValue(13) },
  position: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: Palette.white,
    backgroundColor: colors.accent,
  },
});

const POSITION_ANCHOR = { x: 8, y: 8 };

/** Where the history's packet on show stands on the track. */
function PlaybackPosition({
  positions,
  MapMarker,
}: {
  positions: DeskPositionStore;
  MapMarker: MapFacility['MapMarker'];
}) {
  const position = useSyncExternalStore(positions.subscribe, positions.get);
  if (!position) return null;
  return (
    <MapMarker coordinate={position} anchor={POSITION_ANCHOR} zIndex={3} testID="track-position">
      <View style={styles.position} />
    </MapMarker>
  );
}

interface LayerProps {
  coordinates: readonly LatLng[];
  summary: Parameters<typeof TrackShapes>[0]['summary'];
  positions: DeskPositionStore;
  map: MapFacility;
  handle: () => MapViewHandle | null;
}

/** The track on the fleet's map, which it fits once the track is built. */
function DeskTrackLayer({ coordinates, summary, positions, map, handle }: LayerProps) {
  useEffect(() => {
    const camera = handle();
    const [only] = coordinates;
    if (!camera || !only) return;
    if (coordinates.length === 1) {
      const span = { latitudeDelta: SINGLE_POINT_SPAN, longitudeDelta: SINGLE_POINT_SPAN };
      camera.animateToRegion({ ...only, ...span }, 500);
    } else {
      const edgePadding = {
        ...fitPadding(FIT_PADDING),
        top: fitPadding(FIT_PADDING + BAR_HEIGHT).top,
      };
      camera.fitToCoordinates(coordinates, { edgePadding, animated: true });
    }
  }, [coordinates, handle]);
  return (
    <>
      <TrackShapes coordinates={coordinates} summary={summary} map={map} />
      <PlaybackPosition positions={positions} MapMarker={map.MapMarker} />
    </>
  );
}

export interface DeskTrackHostProps {
  track: DeskTrack | null;
  positions: DeskPositionStore;
  mapLink: ObjectsMapLink;
  onClose: () => void;
  /** The fleet's map, given the link that draws the track on it while one shows. */
  renderMap: (link: ObjectsMapLink) => ReactNode;
}

/**
 * A day's track in the desk: drawn on the fleet's map in the middle pane, with a bar over the
 * map naming the day, its exports and the way back; the history's controls stay in the panel.
 */
export function DeskTrackHost({
  track,
  positions,
  mapLink,
  onClose,
  renderMap,
}: DeskTrackHostProps) {
  const view = useObjectTrack(track ?? undefined, defaultTrackDeps);
  const points = view.track?.points;
  const coordinates = useMemo(() => points?.map((point) => point.latlng) ?? [], [points]);
  const { summary } = view;
  const link = useMemo<ObjectsMapLink>(() => {
    if (!track) return mapLink;
    const overlay: ObjectsMapLink['overlay'] = (map, handle) => (
      <DeskTrackLayer
        coordinates={coordinates}
        summary={summary}
        positions={positions}
        map={map}
        handle={handle}
      />
    );
    return { ...mapLink, overlay };
  }, [track, mapLink, coordinates, summary, positions]);

  let note: ReactNode = null;
  if (view.failure) {
    note = (
      <View style={styles.note} accessibilityRole="alert">
        <Text style={styles.noteText}>{view.failure}</Text>
        <Button title={t('blocks.retry')} onPress={view.retry} />
      </View>
    );
  } else if (view.empty || view.exportError) {
    note = (
      <View style={styles.note}>
        <Text style={styles.noteText}>{view.empty || view.exportError}</Text>
      </View>
    );
  }
  return (
    <>
      {renderMap(link)}
      {track ? (
        <View style={styles.bar} testID="desk-track">
          <Header goBack={onClose}>
            <View style={styles.titles}>
              <Text style={styles.title} numberOfLines={1}>
                {view.title}
              </Text>
              <Text style={styles.line} numberOfLines={1} testID="desk-track-time">
                {view.timeLine || (view.loading ? t('app.loading') : '')}
              </Text>
            </View>
            <TrackMenu view={view} />
          </Header>
          {note}
        </View>
      ) : null}
    </>
  );
}
