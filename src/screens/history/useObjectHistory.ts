/*
 * Drives a screen that browses one object's stored packets day by day. `prepare` loads the object
 * and its model, asks for the newest and oldest packet times, builds the day list and starts the
 * newest day through `loadPeriod`, which day choices and retries use as well. Results land in one
 * state object through `patch`, and the actions and the live handler read it back from `stateRef`.
 * Two counters guard the async work: a run that finds its number outdated stops without changing
 * the state.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isCancelError } from '../../core/api';
import { DeskTrackContext, type RootStackParamList } from '../../core/navigation';
import { errorMessage, format, time } from '../../core/utils';
import {
  type CachedModel,
  loadedModule,
  type ObjectRecord,
  useModule,
  useModuleEvent,
  useRecordSelector,
  useServices,
} from '../../data';
import { t } from '../../i18n';
import { runAfterInteractions } from '../../platform/interactions';
import { hasPosition } from './buildTrack';
import { buildDayList, dayKey, dayPeriod, isInDay } from './dayList';
import { reportParams, summariseDay } from './daySummary';
import { type TimedPacket, timedPackets } from './packetList';
import { LOADING_TEXT, progressText } from './progressText';
import {
  cancelPackets,
  FAILED_LOAD_PREFIX,
  fetchNewestState,
  fetchOldestPacket,
  fetchPackets,
} from './requests';
import type { Period } from './types';

/** The tab's title: the object's name, else its own id, else the id of the address. */
function titleOf(object: ObjectRecord | undefined, id: string): string {
  return object?.name || `id: ${object?.id ?? id}`;
}

export const INITIAL_LOADING_TEXT = t('history.loading');
const SCROLL_DELAY_MS = 500;

export interface HistoryState {
  model: CachedModel | null;
  isGeoEnabled: boolean;
  period: Period | null;
  days: number[];
  dayIndex: number;
  data: TimedPacket[];
  /**
   * The packet on show. It is kept apart from `sliderIndex` because `showPacket` can move it alone
   * while the slider is dragged.
   */
  index: number;
  sliderIndex: number;
  loading: boolean;
  loadingText: string;
  /** Why the last packet load failed; shown in the packet area. */
  failure: string | null;
  /** The last load broke off: `data` holds only what arrived. */
  incomplete: boolean;
}

const INITIAL_STATE: HistoryState = {
  model: null,
  isGeoEnabled: false,
  period: null,
  days: [],
  dayIndex: 0,
  data: [],
  index: 0,
  sliderIndex: 0,
  loading: true,
  loadingText: INITIAL_LOADING_TEXT,
  failure: null,
  incomplete: false,
};

/** The history tab's state and actions: bounds, day list, streamed day loads and live packets. */
export function useObjectHistory(id: string, scrollDaysToEnd: () => void) {
  const { api, modules } = useServices();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const showOnDesk = useContext(DeskTrackContext);
  const [state, setState] = useState(INITIAL_STATE);
  // The state as last drawn, for the actions and the live handler.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  // Each preparation and each load takes a number; a newer one (or leaving) voids older results.
  const prepareSeq = useRef(0);
  const loadSeq = useRef(0);
  const objects = useModule('objects');
  const title = useRecordSelector('objects', id, (object) => titleOf(object, id));

  const patch = useCallback((next: Partial<HistoryState>) => {
    setState((current) => ({ ...current, ...next }));
  }, []);

  const objectOf = useCallback(() => objects?.getItemById(id), [objects, id]);

  const loadPeriod = useCallback(
    async (period: Period) => {
      // Must come before `fetchPackets`: both downloads use the same token, so a later cancel
      // would hit the new one.
      cancelPackets(api);
      const seq = ++loadSeq.current;
      const current = () => seq === loadSeq.current;
      // `data` is not cleared here, so the packets of the previous period stay in the state until
      // this load succeeds or fails.
      patch({
        loading: true,
        index: 0,
        sliderIndex: 0,
        period,
        loadingText: LOADING_TEXT,
        failure: null,
        incomplete: false,
      });
      const records: Record<string, unknown>[] = [];
      const show = (data: TimedPacket[], incomplete: boolean) => {
        // Selects the last packet: 3 packets give index 2, and an empty day gives 0 instead of -1.
        const last = Math.max(0, data.length - 1);
        patch({
          loading: false,
          loadingText: '',
          data,
          index: last,
          sliderIndex: last,
          incomplete,
        });
      };
      try {
        const result = await fetchPackets(
          api,
          id,
          period,
          (record) => records.push(record),
          (bytes) => {
            if (current()) patch({ loadingText: progressText(bytes) });
          },
        );
        if (!current()) return;
        // A reply without success is thrown, so it takes the same path as a broken transfer and
        // the records that arrived are kept there too.
        if (!result.success) {
          const message = typeof result.message === 'string' ? result.message : '';
          throw new Error(message || 'no list of packets');
        }
        show(timedPackets(records), false);
      } catch (error) {
        // A cancelled or outdated load leaves the state alone, since whoever replaced it has
        // already set its own.
        if (!current() || isCancelError(error)) return;
        // A day that broke off keeps what arrived; it is marked so the user can fetch it again.
        const arrived = timedPackets(records);
        if (arrived.length > 0) {
          show(arrived, true);
          return;
        }
        // `failure` is set only when nothing arrived; a partial day is marked by `incomplete`
        // instead.
        patch({
          loading: false,
          loadingText: '',
          data: [],
          failure: FAILED_LOAD_PREFIX + errorMessage(error),
        });
      }
    },
    [api, id, patch],
  );

  // Runs the steps before the first day load in order, because each needs the one before: object,
  // model, bounds, day list. The number is checked again after waiting, so leaving the screen or a
  // refresh in between stops the run.
  const prepare = useCallback(async () => {
    const seq = ++prepareSeq.current;
    const current = () => seq === prepareSeq.current;
    patch({ loadingText: t('history.loadingModel') });
    let models;
    let record;
    let object;
    try {
      // Chunked as the list loads, so a list on show below takes the pages as they come.
      await loadedModule(modules, 'objects', { chunked: true });
      if (!current()) return;
      object = objectOf();
      models = await loadedModule(modules, 'models');
      if (!current()) return;
      record = object?.model && models ? await models.ensureModel(object.model) : null;
    } catch (error) {
      // Without a network (and nothing stored) the modules fail to load: say why, offer Retry.
      if (current()) patch({ loading: false, loadingText: '', failure: errorMessage(error) });
      return;
    }
    if (!current()) return;
    // An object that is not in the list, an object without a model and a model that cannot be
    // found all end here with the same text.
    if (!record || !models) {
      patch({ loading: false, loadingText: t('history.modelNotFound') });
      return;
    }
    const model = models.cacheNodes(record);
    patch({
      model,
      isGeoEnabled: models.isGeoEnabled(model),
      loadingText: t('history.loadingBounds'),
    });
    // The oldest packet is asked for only when the newest state has a time, as one bound alone
    // gives no day list.
    const max = object ? await fetchNewestState(api, id) : undefined;
    const min = max ? await fetchOldestPacket(api, id) : undefined;
    if (!current()) return;
    if (!min?.time || !max?.time) {
      patch({ loading: false, loadingText: t('history.boundsNotFound') });
      return;
    }
    patch({ loadingText: t('history.loadingDays') });
    const days = buildDayList(min.time, max.time);
    patch({ days, dayIndex: days.length - 1 });
    setTimeout(() => {
      // Checked once more, because a refresh or leaving the screen can fall within the delay.
      if (current()) scrollDaysToEnd();
    }, SCROLL_DELAY_MS);
    // This first load ends at the newest packet, while `selectDay` later asks for the whole day.
    void loadPeriod({ from: time.startOfDay(max.time), to: max.time });
    // `loadPeriod` has already set its own loading text, since it runs up to its first wait before
    // returning. This patch must follow it to show the bounds, which stay until the first progress
    // report.
    patch({
      loadingText: t('history.packetBounds', {
        min: format.dateTime(min.time),
        max: format.dateTime(max.time),
      }),
    });
  }, [api, id, modules, objectOf, patch, loadPeriod, scrollDaysToEnd]);

  // Lets the effect below call the newest `prepare` without depending on it. As a dependency, a
  // changed callback would cancel the running work and start everything again.
  const prepareRef = useRef(prepare);
  useLayoutEffect(() => {
    prepareRef.current = prepare;
  });

  useEffect(() => {
    const task = runAfterInteractions(() => void prepareRef.current());
    return () => {
      // Raising both numbers voids results still on their way; cancelling the task covers a
      // preparation that has not started yet.
      prepareSeq.current += 1;
      loadSeq.current += 1;
      task.cancel();
      cancelPackets(api);
    };
  }, [api]);

  useModuleEvent('objects', 'update', (record, reason) => {
    const now = stateRef.current;
    // Within this handler `t` is the packet's time and hides the translation function.
    const t = record.state?.time;
    // Packets are skipped during a load because its result replaces `data` as a whole.
    if (reason !== 'object-packet' || now.loading || now.days.length === 0) return;
    if (record._id !== id || !t) return;
    const selected = now.days[now.dayIndex];
    if (selected !== undefined && isInDay(t, selected)) {
      // `index` is left alone, so the packet on show stays while the list grows behind it.
      patch({ data: [...now.data, { ...record.state, time: t }] });
      return;
    }
    // A packet outside the selected day is not stored. It only adds today, by the device's clock,
    // when the list ends at an earlier day, as after midnight.
    const today = time.startOfDay();
    if (now.days[now.days.length - 1] !== today) patch({ days: [...now.days, today] });
  });

  const selectDay = useCallback(
    (dayIndex: number) => {
      const start = stateRef.current.days[dayIndex];
      if (start === undefined) return;
      patch({ dayIndex });
      void loadPeriod(dayPeriod(start));
    },
    [loadPeriod, patch],
  );

  const refresh = useCallback(() => {
    cancelPackets(api);
    // `prepare` takes a new number for itself but reaches `loadPeriod` only later, so a day load
    // still running has to be voided here.
    loadSeq.current += 1;
    patch({
      ...INITIAL_STATE,
      model: stateRef.current.model,
      isGeoEnabled: stateRef.current.isGeoEnabled,
    });
    void prepare();
  }, [api, patch, prepare]);

  /** Shows the packet at `index`; the slider follows unless it is being dragged. */
  const showPacket = useCallback(
    (index: number, moveSlider = true) => {
      const { data } = stateRef.current;
      if (data.length === 0) return;
      // Slider positions may be fractional or out of range: with 3 packets, 2.6 rounds to 3 and is
      // clamped to 2.
      const clamped = Math.min(Math.max(0, Math.round(index)), data.length - 1);
      patch(moveSlider ? { index: clamped, sliderIndex: clamped } : { index: clamped });
    },
    [patch],
  );

  /** Loads the shown period again, after it broke off. */
  const reload = useCallback(() => {
    const { period } = stateRef.current;
    if (period) void loadPeriod(period);
  }, [loadPeriod]);

  /** After a failure: the failed day again, or everything when the day was never reached. */
  const retry = useCallback(() => {
    // `period` is set as soon as a day load starts and reset by `refresh`, so null means that
    // preparation never got that far.
    if (stateRef.current.period) reload();
    else refresh();
  }, [reload, refresh]);

  const step = useCallback(
    (delta: 1 | -1) => {
      const { index, data, loading } = stateRef.current;
      const next = index + delta;
      // A step past either end is ignored, not wrapped around.
      if (loading || next < 0 || next >= data.length) return;
      patch({ index: next, sliderIndex: next });
    },
    [patch],
  );

  const canBuildTrack = !state.loading && state.isGeoEnabled && state.data.some(hasPosition);

  const openTrack = useCallback(() => {
    const { days, dayIndex } = stateRef.current;
    const day = days[dayIndex];
    if (day === undefined) return;
    if (showOnDesk) showOnDesk({ id, day: dayKey(day) });
    else navigation.navigate('objectTrack', { id, day: dayKey(day) });
  }, [navigation, id, showOnDesk]);

  // Both values are memoised apart from the indexes, so moving through the packets does not
  // summarise the day again.
  const params = useMemo(() => reportParams(state.model), [state.model]);
  const summary = useMemo(
    () => (params ? summariseDay(state.data, params) : null),
    [params, state.data],
  );

  return {
    state,
    title,
    selectDay,
    refresh,
    reload,
    retry,
    showPacket,
    step,
    canBuildTrack,
    openTrack,
    summary,
  };
}
