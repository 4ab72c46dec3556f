import type { LatLng, MapFacility } from '../../../platform/map/types';
import { Palette } from '../../../ui';
import type { DaySummary } from '../daySummary';
import { durationText } from '../reportText';
import { StopPin } from './StopPin';
import { TrackDot } from './TrackDot';

/** Trips alternate between two shades of the track colour, so each reads on its own. */
const TRIP_SHADES = [Palette.darkTealish, Palette.desaturatedDarkBlue];

export interface TrackShapesProps {
  coordinates: readonly LatLng[];
  summary: DaySummary | null;
  map: Pick<MapFacility, 'MapPolyline' | 'MapMarker'>;
}

/** A day's track drawn on a map: its trips (or the whole line), its stops, a start and an end dot. */
export function TrackShapes({ coordinates, summary, map }: TrackShapesProps) {
  const { MapPolyline, MapMarker } = map;
  const first = coordinates[0];
  const last = coordinates[coordinates.length - 1];
  if (!first || !last) return null;
  const trips = summary?.trips ?? [];
  const stops = summary?.stops ?? [];
  return (
    <>
      {trips.length > 0 ? (
        trips.map((trip, i) => (
          <MapPolyline
            key={trip.index}
            coordinates={trip.points}
            strokeColor={TRIP_SHADES[i % TRIP_SHADES.length]}
            strokeWidth={4}
          />
        ))
      ) : (
        <MapPolyline coordinates={coordinates} strokeColor={Palette.darkTealish} strokeWidth={4} />
      )}
      {stops.map((stop) => (
        <MapMarker
          key={stop.index}
          coordinate={stop.position}
          zIndex={2}
          testID={`track-stop-${stop.number}`}
        >
          <StopPin number={stop.number} duration={durationText(stop.duration)} />
        </MapMarker>
      ))}
      <MapMarker coordinate={first} testID="track-start">
        <TrackDot color={Palette.lightOliveGreen} />
      </MapMarker>
      <MapMarker coordinate={last} testID="track-end">
        <TrackDot color={Palette.coral} />
      </MapMarker>
    </>
  );
}
