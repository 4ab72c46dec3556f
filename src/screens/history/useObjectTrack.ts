/*
 * Turns an object id and a day into a fitted map track with exports. The id leads to the object
 * and on to its model, while the id and the period lead to the day's packets. Packets give the
 * track, and packets with the model give the summary. These arrive independently, so the returned
 * values are derived from whatever is there at each render. Once the map is ready, a timer fits
 * the track and lets `loading` end.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';

import { SERVER_OPTIONS } from '../../core/servers';
import { errorMessage, format } from '../../core/utils';
import {
  type CachedModel,
  loadedModule,
  type ObjectRecord,
  useModule,
  useServices,
} from '../../data';
import { t } from '../../i18n';
import { fitPadding } from '../../platform/map/core';
import type { MapViewHandle } from '../../platform/map/types';
import { buildTrack } from './buildTrack';
import { dayCsv } from './dayCsv';
import { dayKey, dayPeriod } from './dayList';
import { reportParams, summariseDay } from './daySummary';
import { dayFileName } from './fileName';
import { trackToGpx } from './gpx';
import { reportHtml } from './reportHtml';
import type { TrackDeps } from './trackDeps';
import { trackAddress } from './trackRoute';
import type { Period } from './types';
import { useDayPackets } from './useDayPackets';

export const NO_DATA = t('objects.noData');
export const FIT_DELAY_MS = 2000;
const GPX_MIME = 'application/gpx+xml';
const CSV_MIME = 'text/csv';
/** The span shown around a track of one point, in degrees. */
const SINGLE_POINT_SPAN = 0.01;
/** Room around a fitted track, in points. */
const TRACK_FIT_PADDING = 10;

/** The day of the address, up to now when it is today. */
function periodOf(dayStart: number): Period {
  const day = dayPeriod(dayStart);
  // Today at 10:00 gives midnight to 10:00. For a day still to come, now lies before `from`, so
  // the outer maximum makes an empty range instead of a reversed one.
  return { from: day.from, to: Math.max(day.from, Math.min(day.to, Date.now())) };
}

/** The object the address names, once the objects module has it. */
function useTrackObject(id: string | null): ObjectRecord | undefined {
  const { modules } = useServices();
  const objects = useModule('objects');
  const [object, setObject] = useState<ObjectRecord | undefined>();
  // `objects` may still be missing on the first run; as a dependency it repeats the lookup once it
  // is there.
  useEffect(() => {
    if (id === null) return undefined;
    let live = true;
    // A load that fails (no network) still leaves what a stored copy holds.
    const show = () => live && setObject(objects?.getItemById(id));
    void loadedModule(modules, 'objects', { chunked: true }).then(show, show);
    return () => {
      live = false;
    };
  }, [modules, objects, id]);
  return object;
}

/** The object's model with its node caches, once the models module has it; null: none. */
function useTrackModel(object: ObjectRecord | undefined): CachedModel | null | undefined {
  const { modules } = useServices();
  const stored = useModule('models');
  const [model, setModel] = useState<CachedModel | null | undefined>();
  const modelId = object?.model;
  useEffect(() => {
    if (!modelId) return undefined;
    let live = true;
    void (async () => {
      // A load that fails (no network) still leaves the models a stored copy holds.
      const models = await loadedModule(modules, 'models').catch(() => stored);
      const record = models ? await models.ensureModel(modelId).catch(() => null) : null;
      // Null means that the lookup ended without a model; undefined means that it has not ended or
      // that there was no model id to look up.
      if (live) setModel(record && models ? models.cacheNodes(record) : null);
    })();
    return () => {
      live = false;
    };
  }, [modules, stored, modelId]);
  return model;
}

/**
 * The track screen's state: the object and the day come from the address, so a reload rebuilds
 * the same track; the day's packets are fetched, their kept positions drawn and fitted once.
 */
export function useObjectTrack(
  params: { id?: unknown; day?: unknown } | undefined,
  { shareTextFile, printReport, resolveStyle }: TrackDeps,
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
  // This is a new object on each render, so the hooks below get its id and day start as plain
  // values and compare those.
  const address = trackAddress(params);
  const id = address?.id ?? null;
  const dayStart = address?.dayStart;
  // The memo is needed because `periodOf` reads the clock. Without it, the end of today's period
  // would move with each render and `useDayPackets` would fetch again each time. A retry therefore
  // asks for the same end time too.
  const period = useMemo(() => (dayStart === undefined ? null : periodOf(dayStart)), [dayStart]);
  const object = useTrackObject(id);
  const { day, retry } = useDayPackets(id, period);
  const track = useMemo(
    () =>
      day.status === 'loaded' && period && day.packets.length > 0
        ? buildTrack(day.packets, period)
        : null,
    [day, period],
  );
  // A day may have packets but no point to draw. It then counts as having no track, yet its
  // packets can still be exported as CSV.
  const drawn = track && track.points.length > 0 ? track : null;
  const model = useTrackModel(object);
  const packets = day.status === 'loaded' ? day.packets : null;
  const summary = useMemo(() => {
    const params = reportParams(model);
    return params && packets ? summariseDay(packets, params) : null;
  }, [model, packets]);

  const [fitted, setFitted] = useState(false);
  const [exportError, setExportError] = useState('');
  const mapRef = useRef<MapViewHandle>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the fit timer and the export read when they run.
  const drawnRef = useRef(drawn);
  useInsertionEffect(() => {
    drawnRef.current = drawn;
  });

  useEffect(() => () => clearTimeout(fitTimer.current), []);

  // Reads the refs when the timer fires, so a track that arrives during the delay is still fitted.
  // A second ready event restarts the wait.
  const onMapReady = useCallback(() => {
    clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      const points = drawnRef.current?.points ?? [];
      const map = mapRef.current;
      // A single point has no extent to fit, so the map gets a fixed span around it.
      if (map && points.length === 1) {
        const { latitude, longitude } = points[0].latlng;
        const span = { latitudeDelta: SINGLE_POINT_SPAN, longitudeDelta: SINGLE_POINT_SPAN };
        map.animateToRegion({ latitude, longitude, ...span }, 0);
      } else if (map && points.length > 1) {
        map.fitToCoordinates(
          points.map((point) => point.latlng),
          { edgePadding: fitPadding(TRACK_FIT_PADDING), animated: false },
        );
      }
      // Set even when there was nothing to fit, because `loading` waits for it as long as there is
      // a track.
      setFitted(true);
    }, FIT_DELAY_MS);
  }, []);

  // Without a valid address `useDayPackets` stays at loading for good. The checks of `address` in
  // these three lines turn that into the no-data text with `loading` false.
  const failure = address && day.status === 'failed' ? day.reason : null;
  const empty = !address || (day.status === 'loaded' && !drawn) ? NO_DATA : null;
  const loading = address !== null && (day.status === 'loading' || (drawn !== null && !fitted));

  const title = object?.name || object?.id || id || '';
  const timeLine =
    drawn && drawn.from && drawn.to
      ? `${format.dateTime(drawn.from)} - ${format.dateTime(drawn.to)}`
      : '';

  // Clears the last export's error, runs the work and turns a failure into a log line and
  // `exportError`, so the export's promise does not reject. The callers build their file inside
  // `work`, so errors from building it are caught as well as those from sharing.
  const runExport = useCallback(
    async (kind: string, work: () => Promise<void>) => {
      setExportError('');
      try {
        await work();
      } catch (error) {
        logger.msg(`[track] ${kind} export failed: ${errorMessage(error)}`);
        setExportError(t('report.exportFailed', { kind, reason: errorMessage(error) }));
      }
    },
    [logger],
  );

  const exportGpx = useCallback(async () => {
    // Held in a constant so that the file name and the content come from the same track, even if
    // another one is drawn during the wait.
    const current = drawnRef.current;
    if (!current) return;
    await runExport('GPX', async () =>
      shareTextFile(
        dayFileName(title, current.from, 'gpx'),
        await trackToGpx(current, title || t('history.track')),
        GPX_MIME,
      ),
    );
  }, [runExport, title, shareTextFile]);

  const exportCsv = useCallback(async () => {
    // CSV needs no model: without one, `dayCsv` gets undefined for the parameters.
    if (!packets || !period) return;
    await runExport('CSV', () =>
      shareTextFile(
        dayFileName(title, period.from, 'csv'),
        dayCsv(packets, model?.parameters),
        CSV_MIME,
      ),
    );
  }, [runExport, packets, period, title, model, shareTextFile]);

  const printDay = useCallback(async () => {
    // Unlike CSV, printing waits for the model, since there is no summary without its report
    // parameters.
    if (!summary || !period) return;
    const heading = t('report.printTitle', { name: title, day: dayKey(period.from) });
    await runExport('PDF', () =>
      printReport(dayFileName(title, period.from, 'pdf'), reportHtml(heading, summary)),
    );
  }, [runExport, summary, period, title, printReport]);

  return {
    loading,
    /** Why the day's packets did not load; `retry` asks again. */
    failure,
    retry,
    /** There is no track to draw. */
    empty,
    exportError,
    track: drawn,
    title,
    timeLine,
    mapRef,
    styleUrl,
    onMapReady,
    canExport: drawn !== null,
    exportGpx,
    canExportCsv: packets !== null && packets.length > 0,
    exportCsv,
    canPrint: summary !== null,
    printDay,
    summary,
    goBack: navigation.goBack,
  };
}
