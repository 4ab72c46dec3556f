import type { SettingsStore } from '../../core/settings';
import { errorMessage } from '../../core/utils';
import type {
  GeofenceRecord,
  GeofencesModule,
  ModelsModule,
  ObjectRecord,
  ObjectsModule,
} from '../../data';
import { t, tn } from '../../i18n';
import type { RunAfterInteractions } from '../../platform/interactions/types';
import type { MapViewHandle, MapViewState } from '../../platform/map/types';
import { buildObjectMarker } from './buildObjectMarker';
import { geofenceShapesInSlices, LatestRun } from './geofencesInSlices';
import { DEFAULT_REGION, jumpRegion } from './mapRegions';
import { markMapTiming, PLACING_MARK } from './mapTimings';
import { MarkerStore } from './MarkerStore';
import { OpeningCamera } from './openingCamera';
import { geoCheck, placeMarkers } from './placeMarkers';
import type { GeofenceShape } from './types';

export const PLACING_DELAY_MS = 500;
const FIT_PADDING = 64;
const FIT_OPTIONS = {
  edgePadding: { top: FIT_PADDING, right: FIT_PADDING, bottom: FIT_PADDING, left: FIT_PADDING },
  animated: true,
};
const SHOW_GEOFENCES = 'showGeofences';

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What the map screen draws from the session (the veil's text apart: only the veil shows it). */
export interface MapSessionState {
  loading: boolean;
  /** Why the objects could not be loaded, while the map has none to show. */
  loadError: string | null;
  geofences: GeofenceShape[];
  showGeofences: boolean;
}

export interface MapSessionModules {
  objects: ObjectsModule | undefined;
  models: ModelsModule | undefined;
  geofences: GeofencesModule | undefined;
}

export interface MapSessionDeps {
  settings: Pick<SettingsStore, 'get' | 'set' | 'getAll'>;
  logger: { msg(text: string): void };
  runAfterInteractions: RunAfterInteractions;
  /** Made in place of a timer, for tests. */
  frame?: ConstructorParameters<typeof MarkerStore>[0];
}

/**
 * The objects map's working state outside React: the placed markers, the camera's opening, the
 * load and placing of the objects with the veil's text, and the geofences shown. The screen
 * hands it the modules' events and reads its state through `subscribe` / `getSnapshot`.
 */
export class MapSession {
  readonly store: MarkerStore;
  private view: MapViewHandle | null = null;
  readonly camera = new OpeningCamera(
    () => this.view,
    (map) => map.animateToRegion(DEFAULT_REGION, 1),
  );
  private state: MapSessionState = {
    loading: true,
    loadError: null,
    geofences: [],
    showGeofences: false,
  };
  private loadingText = '';
  private readonly listeners = new Set<() => void>();
  private modules: MapSessionModules = {
    objects: undefined,
    models: undefined,
    geofences: undefined,
  };
  private region = DEFAULT_REGION;
  private placing = 0;
  private alive = true;
  private focusPending = false;
  private onFocusDue: () => void = () => undefined;
  /** The first load's progress shows until it ends. */
  private waiting = false;
  /** The objects' first load is this session's to hear. */
  private hearsLoad = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly geofenceRuns = new LatestRun();

  constructor(private readonly deps: MapSessionDeps) {
    this.store = new MarkerStore(deps.frame);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MapSessionState => this.state;

  /** The veil's text while loading; its changes leave `getSnapshot` as it was. */
  readonly getLoadingText = (): string => this.loadingText;

  /** The map view's ref: the mounted view, or null. */
  readonly attachMap = (view: MapViewHandle | null): void => {
    this.view = view;
  };

  mapHandle(): MapViewHandle | null {
    return this.view;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  /**
   * Starts loading once running interactions are over: places what the objects module holds,
   * or loads it (a reload on the map's address) and places what the load brings. Gives the stop.
   */
  start(modules: MapSessionModules): () => void {
    this.modules = modules;
    this.alive = true;
    const { objects } = modules;
    if (!objects) return () => undefined;
    const task = this.deps.runAfterInteractions(() => {
      this.deps.settings
        .getAll()
        .catch(() => undefined)
        .then(() => {
          if (!this.alive) return;
          if (objects.loaded) {
            this.timer = setTimeout(() => void this.place(), PLACING_DELAY_MS);
            return;
          }
          // Markers of the local copy are placed at once; the load places the network's.
          const fromCopy = objects.store.fromCopy;
          if (fromCopy) this.timer = setTimeout(() => void this.place(), PLACING_DELAY_MS);
          // Progress shows only until the first load ends; later chunks (another screen's
          // reload) must not raise the veil over placed markers.
          this.waiting = !fromCopy;
          this.hearsLoad = true;
          if (!fromCopy) this.timer = setTimeout(this.showProgress, PLACING_DELAY_MS);
          objects.load({ chunked: true }).catch((error: unknown) => {
            this.waiting = false;
            this.deps.logger.msg(`[map] objects failed to load: ${errorMessage(error)}`);
            this.failedLoad(error);
          });
        });
    });
    return () => {
      this.alive = false;
      this.hearsLoad = false;
      task.cancel();
      clearTimeout(this.timer);
      this.geofenceRuns.stop();
      this.store.dispose();
    };
  }

  /** Runs `handler` after the next placing when a focus came while loading. */
  setFocusHandler(handler: () => void): void {
    this.onFocusDue = handler;
  }

  /** Runs the focus handler now, or once the placing under way has ended. */
  focus(): void {
    if (this.state.loading) this.focusPending = true;
    else this.onFocusDue();
  }

  /** The objects' load ended: place what it brought. */
  objectsLoaded(): void {
    if (!this.hearsLoad) return;
    this.waiting = false;
    this.update({ loadError: null });
    clearTimeout(this.timer);
    void this.place();
  }

  /** A chunk of the objects' load arrived. */
  objectsChunk(): void {
    if (this.hearsLoad) this.showProgress();
  }

  objectInserted(object: ObjectRecord): void {
    void this.updateMarker(object);
  }

  objectUpdated(object: ObjectRecord): void {
    if (this.state.loading) return;
    // Live packets on a placed object need no model look-up: its marker proves the model's.
    if (this.store.get(object._id) && object._statuses) {
      this.store.set(object._id, buildObjectMarker(object));
    } else {
      void this.updateMarker(object);
    }
  }

  reloadStarted(): void {
    this.setLoading(true);
  }

  reloadEnded(): void {
    void this.place();
  }

  /** Loads the objects again; the load's end places them. */
  retryLoad(): void {
    const { objects } = this.modules;
    if (!objects) return;
    this.update({ loadError: null });
    this.setLoading(true, '');
    objects.load({ chunked: true }).catch((error: unknown) => this.failedLoad(error));
  }

  async toggleGeofences(): Promise<void> {
    const next = !this.state.showGeofences;
    await this.deps.settings.set(SHOW_GEOFENCES, next).catch(() => undefined);
    if (!next) this.update({ showGeofences: false });
    else await this.loadGeofences();
  }

  regionChanged(state: MapViewState): void {
    this.region = state.region;
  }

  /** Flies to a place (a position or a region); nothing for a target that is neither. */
  flyTo(target: unknown, durationMs: number): void {
    const region = jumpRegion(target, this.region);
    if (region) this.camera.move((map) => map.animateToRegion(region, durationMs));
  }

  private readonly showProgress = (): void => {
    const { objects } = this.modules;
    if (this.waiting && objects)
      this.setLoading(true, tn('map.loadingObjects', objects.getItems().length));
  };

  private failedLoad(error: unknown): void {
    if (!this.alive) return;
    this.setLoading(false, '');
    if (this.modules.objects?.getItems().length === 0)
      this.update({ loadError: errorMessage(error) });
  }

  private async place(): Promise<void> {
    const { objects, models } = this.modules;
    if (!objects || !models) return;
    const generation = ++this.placing;
    markMapTiming(PLACING_MARK);
    const isCurrent = () => this.alive && this.placing === generation;
    this.setLoading(true, t('map.placingMarkers'));
    try {
      // Statuses and geo checks wait for the models' first load, which no other screen may have run.
      if (!models.loaded) {
        try {
          await models.load();
        } catch (error) {
          // Markers of the local copy are placed with the models the copy holds.
          if (!models.store.fromCopy) throw error;
        }
      }
      const markers = await placeMarkers({ objects, models, isCurrent });
      // An older placing that ends late must not replace newer markers.
      if (!markers || !isCurrent()) return;
      this.store.replaceAll(markers);
      await nextFrame();
      this.setLoading(true, t('map.justAMoment'));
      if (markers.length) {
        const coordinates = markers.map((marker) => marker.latlng);
        this.camera.fit((map) => map.fitToCoordinates(coordinates, FIT_OPTIONS));
      }
      const loaded = await this.loadGeofences();
      if (!isCurrent()) return;
      if (!loaded) this.setLoading(false, '');
    } catch (error) {
      this.deps.logger.msg(`[map] placing failed: ${errorMessage(error)}`);
      if (isCurrent()) this.setLoading(false, '');
    }
    if (this.focusPending && isCurrent()) {
      this.focusPending = false;
      this.onFocusDue();
    }
  }

  private async updateMarker(object: ObjectRecord): Promise<void> {
    const { objects, models } = this.modules;
    if (this.state.loading || !models || !objects) return;
    if (!(await geoCheck(models)(object))) return;
    await objects.ensureItemStatuses(object);
    if (this.state.loading) return;
    this.store.set(object._id, buildObjectMarker(object));
  }

  private async loadGeofences(): Promise<boolean> {
    const { settings, logger } = this.deps;
    const module = this.modules.geofences;
    let show = settings.get(SHOW_GEOFENCES);
    if (show === undefined || show === null) {
      show = true;
      await settings.set(SHOW_GEOFENCES, true);
    }
    if (show !== true || !module) return false;
    this.setLoading(true, t('map.loadingGeofences'));
    try {
      if (module.loaded) await module.reload();
      else await module.load();
      await this.showShapesOf(module.getItems() as GeofenceRecord[]);
    } catch (error) {
      logger.msg(`[map] geofences failed: ${errorMessage(error)}`);
      if (module.store.fromCopy) await this.showShapesOf(module.getItems() as GeofenceRecord[]);
    }
    if (!this.alive) return true;
    this.update({ showGeofences: true });
    this.setLoading(false, '');
    return true;
  }

  /** Built a slice at a time so thousands of points never hold the page in one task. */
  private async showShapesOf(items: readonly GeofenceRecord[]): Promise<void> {
    const shapes = await geofenceShapesInSlices(items, this.geofenceRuns.start());
    if (shapes) this.update({ geofences: shapes });
  }

  private setLoading(loading: boolean, loadingText?: string): void {
    const newText = loadingText !== undefined && loadingText !== this.loadingText;
    if (newText) this.loadingText = loadingText;
    if (!this.update({ loading }) && newText) this.tell();
  }

  /** Whether anything changed; listeners are told if so. */
  private update(change: Partial<MapSessionState>): boolean {
    const next = { ...this.state, ...change };
    const keys = Object.keys(change) as (keyof MapSessionState)[];
    if (keys.every((key) => next[key] === this.state[key])) return false;
    this.state = next;
    this.tell();
    return true;
  }

  private tell(): void {
    this.listeners.forEach((listener) => listener());
  }
}
