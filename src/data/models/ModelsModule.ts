import { type ApiReply, isApiSuccess, type Query } from '../../core/api';
import { deepMerge, isRecord } from '../../core/utils';
import { DataModule, type DataModuleDeps, type ModuleLoadOptions } from '../DataModule';
import { recordKey } from '../recordKey';
import { buildNodeCaches } from './buildNodeCaches';
import { copiedTemplateNodes, mixTemplateNodes } from './mixTemplateNodes';
import { parentGroups } from './parentGroups';
import type { CachedModel, ModelNode, ModelRecord, NodeGroup } from './types';

export const BASE_TEMPLATES_PATH = 'models/base-v3';

/** What `mixBaseModelTo` reads and writes: a model record, or the root node of a tree. */
export interface MixTarget {
  _id?: unknown;
  base?: unknown;
  type?: unknown;
  data?: unknown;
  disabled?: unknown;
  removed?: unknown;
}

function modelId(model: unknown): string | undefined {
  if (typeof model === 'string') return model === '' ? undefined : model;
  if (typeof model === 'number' && Number.isFinite(model)) return String(model);
  return recordKey(model);
}

/**
 * The "models" collection: the models the project's objects use, their trees loaded on demand
 * with the nodes of the platform's base templates laid in, and the node caches screens read.
 */
export class ModelsModule extends DataModule<ModelRecord> {
  /** The base templates in load order; `getBaseTemplate` finds one by `_id`. */
  baseTemplates: ModelRecord[] = [];
  /** The base templates users may build on: all but "base". */
  publicTemplates: ModelRecord[] = [];
  /** Pending tree requests by path, shared by concurrent callers. */
  readonly loadPromises: Record<string, Promise<ApiReply>> = Object.create(null);
  private templatesById = new Map<string, ModelRecord>();
  /** The template request in flight: loads that start together (two screens) share it. */
  private baseRequest?: Promise<ModelRecord[]>;

  constructor(deps: DataModuleDeps) {
    super('models', deps);
    this.store.query = { inheritByIdFrom: 'objects.model', with: 'owner,props,usage' };
    this.ensureModel = this.ensureModel.bind(this);
    this.ensureItemModel = this.ensureItemModel.bind(this);
  }

  getBaseTemplate(id: string): ModelRecord | undefined {
    return this.templatesById.get(id);
  }

  /** Templates first, then a whole load of the list; templates are fetched at every call. */
  async load(_options?: ModuleLoadOptions): Promise<void> {
    await this.loadBase();
    await super.load();
  }

  /** The base templates, then the listed models that are not templates. */
  getItems(): ModelRecord[] {
    const items = this.baseTemplates.slice();
    for (const record of this.store.list) {
      if (!this.templatesById.has(recordKey(record)!)) items.push(record);
    }
    return items;
  }

  /** The same answer as a scan of `getItems`, without building that list. */
  getItemById(id: string): ModelRecord | undefined {
    return this.templatesById.get(id) ?? this.store.idx[id];
  }

  loadBase(): Promise<ModelRecord[]> {
    if (!this.baseRequest) {
      this.baseRequest = this.fetchBase().finally(() => {
        this.baseRequest = undefined;
      });
    }
    return this.baseRequest;
  }

  private async fetchBase(): Promise<ModelRecord[]> {
    const reply = await this.api.get(BASE_TEMPLATES_PATH, { with: 'data' });
    const templates: ModelRecord[] = [];
    const byId = new Map<string, ModelRecord>();
    for (const item of Array.isArray(reply) ? reply : []) {
      const key = recordKey(item);
      if (key === undefined || byId.has(key)) continue;
      const template = item as ModelRecord;
      template.isBase = true;
      const parent = typeof template.base === 'string' ? byId.get(template.base) : undefined;
      template._template = deepMerge(
        isRecord(parent?.data) ? parent.data : {},
        isRecord(template.data) ? template.data : {},
      );
      this.cacheNodes(template);
      templates.push(template);
      byId.set(key, template);
    }
    this.baseTemplates = templates;
    this.templatesById = byId;
    this.publicTemplates = templates.filter((template) => template._id !== 'base');
    return templates;
  }

  /**
   * Gives the record `disabled` and `removed` lists and, for a model built on a loaded template
   * (and not itself of type "base"), lays the template's `copy` nodes into its tree.
   */
  mixBaseModelTo<T extends MixTarget>(record: T): T {
    if (!isRecord(record)) return record;
    if (!Array.isArray(record.disabled)) record.disabled = [];
    if (!Array.isArray(record.removed)) record.removed = [];
    const { base } = record;
    if (recordKey(record) === undefined || typeof base !== 'string' || record.type === 'base') {
      return record;
    }
    const template = this.templatesById.get(base);
    if (!template) return record;
    record.data = mixTemplateNodes(record.data, copiedTemplateNodes(template._template), base);
    return record;
  }

  /** Fetches a model with its tree; concurrent calls for one path share the request. */
  async loadModel(model: string | ModelRecord, extra: Query = {}): Promise<ModelRecord | null> {
    const id = modelId(model);
    if (id === undefined) return null;
    const isTemplate = this.templatesById.has(id);
    const path = (isTemplate ? 'base-v3/' : '') + encodeURIComponent(id);
    let pending = this.loadPromises[path];
    if (!pending) {
      pending = this.api.get(`models/${path}`, { ...this.store.query, with: 'data', ...extra });
      this.loadPromises[path] = pending;
    }
    let reply: ApiReply;
    try {
      reply = await pending;
    } finally {
      if (this.loadPromises[path] === pending) delete this.loadPromises[path];
    }
    if (!isApiSuccess(reply)) return null;
    const record = reply as unknown as ModelRecord;
    if (!isTemplate) this.mixBaseModelTo(record);
    return record;
  }

  /** The listed model (templates included) with its tree, loading it when missing or forced. */
  async ensureModel(model: string | ModelRecord, force = false): Promise<ModelRecord | null> {
    const id = modelId(model);
    const record = id === undefined ? undefined : this.getItemById(id);
    if (!record) return null;
    if (isRecord(record.data) && !force) return record;
    const reply = await this.loadModel(id!);
    if (!reply || !isRecord(reply.data)) return null;
    record.data = reply.data;
    this.mixBaseModelTo(record.data);
    // The caches describe the old tree.
    record._bNodesCached = false;
    return record;
  }

  /** Loads the trees of the listed models that have none, in one request. */
  async ensureModels(ids: readonly string[]): Promise<void> {
    const missing = [
      ...new Set(
        ids.filter((id) => typeof id === 'string' && !isRecord(this.getItemById(id)?.data)),
      ),
    ];
    if (missing.length === 0) return;
    const reply = await this.api.getByIds('models', missing, { ...this.store.query, with: 'data' });
    if (!Array.isArray(reply)) return;
    for (const model of reply) {
      const key = recordKey(model);
      const record = key === undefined ? undefined : this.getItemById(key);
      const data = (model as ModelRecord).data;
      if (!record || isRecord(record.data) || !isRecord(data)) continue;
      record.data = data;
      this.mixBaseModelTo(record);
      record._bNodesCached = false;
      this.cacheNodes(record);
    }
  }

  /** The model of an object with its tree and caches; null when the model cannot be had. */
  async ensureItemModel(
    object: { model?: unknown } | null | undefined,
    force = false,
  ): Promise<CachedModel | null | undefined> {
    if (!isRecord(object)) return undefined;
    const id = modelId(object.model);
    if (id === undefined) return undefined;
    const model = await this.ensureModel(id, force);
    return model ? this.cacheNodes(model, force) : null;
  }

  /**
   * Builds the node caches once (again when forced). A model without a tree gets empty caches
   * but no mark, so that they are built once its tree arrives.
   */
  cacheNodes(model: ModelRecord, force = false): CachedModel {
    if (model._bNodesCached && !force) return model as CachedModel;
    if (!isRecord(model.props)) model.props = {};
    const tree = isRecord(model.data) ? model.data : undefined;
    Object.assign(model, buildNodeCaches(model, tree));
    if (tree) model._bNodesCached = true;
    return model as CachedModel;
  }

  parentGroups(
    tree: ModelNode | null | undefined,
    test: (node: ModelNode, parent: ModelNode | undefined) => boolean,
  ): NodeGroup[] {
    return parentGroups(tree, test);
  }

  /** True when the model has active "lat" and "lon" nodes. */
  isGeoEnabled(model: ModelRecord | null | undefined): boolean {
    const index = model?.index;
    if (!isRecord(index)) return false;
    return !!(index.lat?.active && index.lon?.active);
  }
}
