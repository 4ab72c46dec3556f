import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform } from 'react-native';

import { SERVER_OPTIONS } from '../../core/servers';
import { errorMessage, format } from '../../core/utils';
import { useServices } from '../../data';
import type { EdgePadding, MapViewHandle } from '../../platform/map/types';
import { gpxFileName, trackToGpx } from './gpx';
import type { TrackDeps } from './trackDeps';
import { trackOf, trackTitle } from './trackRoute';
import type { TrackRecord } from './types';

export const NO_DATA = 'No data';
export const CHECK_DELAY_MS = 500;
export const FIT_DELAY_MS = 2000;
const GPX_MIME = 'application/gpx+xml';
/** The span shown around a track of one point, in degrees. */
const SINGLE_POINT_SPAN = 0.01;

function edgePadding(): EdgePadding {
  const side = Platform.OS === 'android' ? 10 * PixelRatio.get() : 10;
  return { top: side, right: side, bottom: side, left: side };
}

/** The track screen's state: the route's track accepted after a moment, then fitted once drawn. */
export function useObjectTrack(
  params: { item?: unknown; track?: unknown } | undefined,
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
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [track, setTrack] = useState<TrackRecord | null>(null);
  const [exportError, setExportError] = useState('');
  const mapRef = useRef<MapViewHandle>(null);
  const routeTrack = useRef(trackOf(params?.track));
  const fitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => {
      const accepted = routeTrack.current;
      if (accepted) setTrack(accepted);
      else {
        setLoading(false);
        setErrorText(NO_DATA);
      }
    }, CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(fitTimer.current);
    };
  }, []);

  const onMapReady = useCallback(() => {
    clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      const points = routeTrack.current?.points ?? [];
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
      setLoading(false);
      setErrorText('');
    }, FIT_DELAY_MS);
  }, []);

  const title = trackTitle(params?.item);
  const timeLine =
    track && track.from && track.to
      ? `${format.dateTime(track.from)} - ${format.dateTime(track.to)}`
      : '';

  const exportGpx = useCallback(async () => {
    const current = routeTrack.current;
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
    track,
    title,
    timeLine,
    mapRef,
    styleUrl,
    onMapReady,
    canExport: routeTrack.current !== null,
    exportGpx,
    goBack: navigation.goBack,
  };
}
