import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform } from 'react-native';

import { SERVER_OPTIONS } from '../../core/servers';
import { errorMessage, format } from '../../core/utils';
import { type ObjectRecord, type ObjectsModule, useServices } from '../../data';
import type { EdgePadding, MapViewHandle } from '../../platform/map/types';
import { buildTrack } from './buildTrack';
import { dayPeriod } from './dayList';
import { gpxFileName, trackToGpx } from './gpx';
import type { TrackDeps } from './trackDeps';
import { trackAddress } from './trackRoute';
import type { Period } from './types';
import { useDayPackets } from './useDayPackets';

export const NO_DATA = 'No data';
export const FIT_DELAY_MS = 2000;
const GPX_MIME = 'application/gpx+xml';
/** The span shown around a track of one point, in degrees. */
const SINGLE_POINT_SPAN = 0.01;

function edgePadding(): EdgePadding {
  const side = Platform.OS === 'android' ? 10 * PixelRatio.get() : 10;
  return { top: side, right: side, bottom: side, left: side };
}

/** The day of the address, up to now when it is today. */
function periodOf(dayStart: number): Period {
  const day = dayPeriod(dayStart);
  return { from: day.from, to: Math.max(day.from, Math.min(day.to, Date.now())) };
}

/** The object the address names, once the objects module has it. */
function useTrackObject(id: string | null): ObjectRecord | undefined {
  const { modules } = useServices();
  const [object, setObject] = useState<ObjectRecord | undefined>();
  useEffect(() => {
    if (id === null) return undefined;
    let live = true;
    void modules.waitFor<ObjectsModule>('objects').then((objects) => {
      if (live) setObject(objects?.getItemById(id));
    });
    return () => {
      live = false;
    };
  }, [modules, id]);
  return object;
}

/**
 * The track screen's state: the object and the day come from the address, so a reload rebuilds
 * the same track; the day's packets are fetched, their kept positions drawn and fitted once.
 */
export function useObjectTrack(
  params: { id?: unknown; day?: unknown } | undefined,
  { shareTextFile, resolveStyle }: TrackDeps,
) {
  const { logger, settings, api } = useServices();
  const styleUrl = useMemo(
    () =>
      resolveStyle?.(
        settings.get('mapStyle'),
        SERVER_OPTIONS[String(settings.get('server'))],
        api.getOrigin(),
      ) ?? null,
    [settings, api, resolveStyle],
  );
  const navigation = useNavigation();
  const address = trackAddress(params);
  const id = address?.id ?? null;
  const dayStart = address?.dayStart;
  const period = useMemo(() => (dayStart === undefined ? null : periodOf(dayStart)), [dayStart]);
  const object = useTrackObject(id);
  const day = useDayPackets(id, period);
  const track = useMemo(
    () =>
      day.status === 'loaded' && period && day.packets.length > 0
        ? buildTrack(day.packets, period)
        : null,
    [day, period],
  );
  const drawn = track && track.points.length > 0 ? track : null;

  const [fitted, setFitted] = useState(false);
  const [exportError, setExportError] = useState('');
  const mapRef = useRef<MapViewHandle>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;

  useEffect(() => () => clearTimeout(fitTimer.current), []);

  const onMapReady = useCallback(() => {
    clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      const points = drawnRef.current?.points ?? [];
      const map = mapRef.current;
      if (map && points.length === 1) {
        const { latitude, longitude } = points[0].latlng;
        const span = { latitudeDelta: SINGLE_POINT_SPAN, longitudeDelta: SINGLE_POINT_SPAN };
        map.animateToRegion({ latitude, longitude, ...span }, 0);
      } else if (map && points.length > 1) {
        map.fitToCoordinates(
          points.map((point) => point.latlng),
          { edgePadding: edgePadding(), animated: false },
        );
      }
      setFitted(true);
    }, FIT_DELAY_MS);
  }, []);

  let errorText = '';
  if (!address) errorText = NO_DATA;
  else if (day.status === 'failed') errorText = day.reason;
  else if (day.status === 'loaded' && !drawn) errorText = NO_DATA;
  const loading = address !== null && (day.status === 'loading' || (drawn !== null && !fitted));

  const title = object?.name || object?.id || id || '';
  const timeLine =
    drawn && drawn.from && drawn.to
      ? `${format.dateTime(drawn.from)} - ${format.dateTime(drawn.to)}`
      : '';

  const exportGpx = useCallback(async () => {
    const current = drawnRef.current;
    if (!current) return;
    setExportError('');
    try {
      await shareTextFile(
        gpxFileName(title, current.from),
        trackToGpx(current, title || 'Track'),
        GPX_MIME,
      );
    } catch (error) {
      logger.msg(`[track] GPX export failed: ${errorMessage(error)}`);
      setExportError(`Could not export GPX: ${errorMessage(error)}`);
    }
  }, [logger, title, shareTextFile]);

  return {
    loading,
    errorText: errorText || exportError,
    track: drawn,
    title,
    timeLine,
    mapRef,
    styleUrl,
    onMapReady,
    canExport: drawn !== null,
    exportGpx,
    goBack: navigation.goBack,
  };
}
