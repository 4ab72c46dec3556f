import { batched, errorMessage, isRecord } from '../../core/utils';
import {
  type FramePacerOptions,
  ListCopy,
  type ModelsModule,
  nextAnimationFrame,
  type ObjectRecord,
  type ObjectsModule,
  PacedStore,
  recordKey,
} from '../../data';
import { MODELS_PER_REQUEST, OBJECTS_CHUNK_SIZE } from './requests';

/**
 * While pages are still arriving, the list commits at most this often: each commit redraws the
 * list and its count, and committing every frame holds back the handling of the next page.
 */
export const LOADING_COMMIT_MS = 100;

export interface ObjectRowsSnapshot {
  items: ObjectRecord[];
  loaded: boolean;
  refreshing: boolean;
  fullyLoaded: boolean;
  /** Why the last load failed, while it left no rows to show. */
  error: string | null;
  /** When the rows of the local copy on show were current; null once the network's are in. */
  copyTime: number | null;
  /** Failed loads in a row; each schedules the next try, further off. */
  failures: number;
}

const INITIAL: ObjectRowsSnapshot = {
  items: [],
  loaded: false,
  refreshing: false,
  fullyLoaded: false,
  error: null,
  copyTime: null,
  failures: 0,
};

function modelIdOf(record: ObjectRecord): string | undefined {
  return typeof record.model === 'string' && record.model ? record.model : undefined;
}

/**
 * The objects list's working copy: rows in arrival order, each with its model, loaded page by
 * page (the local copy first), live changes gathered and committed once a frame.
 */
export class ObjectRows extends PacedStore<ObjectRowsSnapshot> {
  private readonly rows = new ListCopy<ObjectRecord>();
  private objects: ObjectsModule | undefined;
  private models: ModelsModule | undefined;
  /** Each refresh and each start begin a generation; work of an older one adds nothing. */
  private generation = 0;
  /** The generation whose own load's pages and end this copy takes; undefined between loads. */
  private listening: number | undefined;
  /**
   * Rows are waiting for the next commit, which also ends the placeholder: a `loaded` set before
   * them would show "No data" and a count of nothing until they are drawn.
   */
  private loadedWithCommit = false;
  /** Between `start` and its stop: events outside that window are no longer this screen's. */
  private running = false;
  private readonly nextFrame: NonNullable<FramePacerOptions['nextFrame']>;

  constructor(options: Partial<FramePacerOptions> = {}) {
    super(INITIAL, () => this.committed(), { slowMs: LOADING_COMMIT_MS, ...options });
    this.nextFrame = options.nextFrame ?? nextAnimationFrame;
    this.retry = this.retry.bind(this);
    this.refresh = this.refresh.bind(this);
  }

  /** The rows as they stand, between commits too. */
  current(): ObjectRecord[] {
    return this.rows.toArray();
  }

  private committed(): ObjectRowsSnapshot {
    const next = { ...this.getSnapshot(), items: this.rows.toArray() };
    if (this.loadedWithCommit) {
      this.loadedWithCommit = false;
      next.loaded = true;
      next.refreshing = false;
    }
    return next;
  }

  /** Shows the objects, loading them unless they are in; the returned function stops it all. */
  start(objects: ObjectsModule | undefined, models: ModelsModule | undefined): () => void {
    this.objects = objects;
    this.models = models;
    const generation = ++this.generation;
    this.running = true;
    void this.open(generation);
    return () => {
      this.running = false;
      this.generation += 1;
      this.listening = undefined;
      this.dispose();
    };
  }

  private async open(generation: number): Promise<void> {
    const { objects, models } = this;
    const stale = () => generation !== this.generation;
    // The local copy shows before anything is asked of the network: its first screenful at
    // once, the rest a frame later, each row with the model the copy holds.
    if (objects && !objects.loaded && objects.store.fromCopy) {
      this.patch({ copyTime: objects.store.copyTime });
      const copied = objects.getItems().slice();
      await this.takeChunk(copied.slice(0, OBJECTS_CHUNK_SIZE), generation, false);
      await new Promise((resolve) => this.nextFrame(() => resolve(undefined)));
      if (stale()) return;
      await this.takeChunk(copied.slice(OBJECTS_CHUNK_SIZE), generation, false);
    }
    try {
      await models?.load();
    } catch {
      // The objects still list; their models are fetched per chunk.
    }
    if (stale()) return;
    if (!objects) {
      this.patch({ loaded: true });
      return;
    }
    if (!objects.loaded) {
      this.startLoading(false);
    } else {
      await this.takeChunk(objects.getItems(), generation);
      if (!stale()) this.loadEnded();
    }
  }

  private cacheForSearch(record: ObjectRecord): void {
    const id = modelIdOf(record);
    const model = id === undefined ? undefined : this.models?.getItemById(id);
    if (model) this.models?.cacheNodes(model);
    record._modelName = typeof model?.name === 'string' ? model.name : '';
  }

  private hasModelOf(record: ObjectRecord): boolean {
    const id = modelIdOf(record);
    return id === undefined || isRecord(this.models?.getItemById(id)?.data);
  }

  private async ensureModelOf(record: ObjectRecord): Promise<void> {
    const id = modelIdOf(record);
    if (this.models && id !== undefined && !this.hasModelOf(record)) {
      await this.models.ensureModel(id);
    }
  }

  private append(records: readonly ObjectRecord[]): void {
    this.rows.put(records);
    this.commit();
  }

  private async takeChunk(
    chunk: readonly unknown[],
    generation: number,
    fetchModels = true,
  ): Promise<void> {
    const { objects, models } = this;
    if (!objects || !models) return;
    const ids = new Set<string>();
    for (const record of chunk) {
      const id = isRecord(record) ? recordKey(record as ObjectRecord) : undefined;
      if (id !== undefined) ids.add(id);
    }
    const picked: ObjectRecord[] = [];
    for (const id of ids) {
      const record = objects.getItemById(id);
      if (record && modelIdOf(record) !== undefined) picked.push(record);
    }
    const modelIds = [...new Set(picked.map((record) => modelIdOf(record)!))];
    try {
      // Rows of the local copy show at once, with the models the copy holds.
      if (fetchModels) {
        await batched(modelIds, MODELS_PER_REQUEST, (slice) => models.ensureModels(slice));
      }
    } catch {
      // Rows still show without their models' pictures.
    }
    if (generation !== this.generation) return;
    for (const record of picked) this.cacheForSearch(record);
    if (picked.length > 0) {
      this.loadedWithCommit = true;
      this.append(picked);
    } else if (!this.loadedWithCommit) {
      // Nothing to draw (an empty project): the chunk alone ends the placeholder.
      this.patch({ loaded: true, refreshing: false });
    }
  }

  private loadEnded(): void {
    this.pacer.endSlow();
    this.listening = undefined;
    const { objects } = this;
    // Rows of the local copy that the server no longer lists go.
    if (objects) this.rows.retain((record) => !!objects.getItemById(recordKey(record)!));
    // The whole count shows with every row that has arrived, not with a held-back commit.
    this.patch({ items: this.rows.toArray(), loaded: true, fullyLoaded: true });
  }

  private startLoading(reload: boolean): void {
    const { objects } = this;
    if (!objects) return;
    const generation = this.generation;
    this.listening = generation;
    this.pacer.startSlow();
    const options = { chunked: true, chunkSize: OBJECTS_CHUNK_SIZE };
    this.patch({ error: null });
    (reload ? objects.reload(options) : objects.load(options)).then(
      () => {
        if (generation === this.generation) this.patch({ copyTime: null, failures: 0 });
      },
      (failure: unknown) => {
        if (generation !== this.generation) return;
        this.loadEnded();
        const { failures } = this.getSnapshot();
        // A failed load is not an empty project: without rows, say why and offer a retry.
        const error = this.rows.length === 0 ? errorMessage(failure) : this.getSnapshot().error;
        this.patch({ failures: failures + 1, error });
      },
    );
  }

  /** A page of the objects' load arrived. */
  onChunk(chunk: readonly unknown[]): void {
    if (this.listening !== undefined) void this.takeChunk(chunk, this.listening);
  }

  /** The objects' load ended. */
  onLoad(): void {
    if (this.listening === this.generation) this.loadEnded();
  }

  /** An object changed: its row, if listed, shows the change (once its model is in). */
  onUpdate(record: ObjectRecord): void {
    const id = recordKey(record);
    if (!this.running || id === undefined || !this.rows.has(id)) return;
    const generation = this.generation;
    const place = () => {
      if (generation !== this.generation) return;
      this.cacheForSearch(record);
      if (this.rows.replace(record)) this.commit();
    };
    if (this.hasModelOf(record)) place();
    else void this.ensureModelOf(record).then(place, place);
  }

  /** A new object: it joins the rows once its model is in. */
  onInsert(record: ObjectRecord): void {
    if (!this.running) return;
    const generation = this.generation;
    const add = () => {
      if (generation !== this.generation) return;
      this.cacheForSearch(record);
      this.append([record]);
    };
    if (modelIdOf(record) === undefined) add();
    else void this.ensureModelOf(record).then(add, add);
  }

  /** Loads again over the rows on show (those of the local copy stay until replaced). */
  retry(): void {
    const { objects } = this;
    if (!objects) return;
    if (!objects.loaded) {
      if (!objects.store.loading) this.startLoading(false);
      return;
    }
    // Another screen (the map, say) loaded the objects meanwhile: show them.
    const generation = this.generation;
    void this.takeChunk(objects.getItems(), generation).then(() => {
      if (generation !== this.generation) return;
      this.loadEnded();
      this.patch({ error: null, copyTime: null, failures: 0 });
    });
  }

  /** Drops every row and loads the models and objects again. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.listening = undefined;
    this.rows.clear();
    this.patch({ items: [], refreshing: true, loaded: false, fullyLoaded: false });
    try {
      await this.models?.reload();
    } catch {
      // Reload the objects all the same.
    }
    if (generation === this.generation) this.startLoading(true);
  }
}
