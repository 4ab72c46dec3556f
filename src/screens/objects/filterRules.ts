import { isRecord, unique } from '../../core/utils';
import type { ModelRecord } from '../../data';
import { t } from '../../i18n';

export interface FilterControl {
  key?: string;
  ctrl?: string;
  opts?: Record<string, unknown>;
  label?: string;
  children?: FilterControl[];
}

export interface ModelFilter {
  name: string;
  global?: boolean;
  rule?: unknown;
  ui?: FilterControl[];
}

export interface PageFilter extends ModelFilter {
  id: string;
}

export type FilterValues = Record<string, unknown>;

export const ONLINE_STATUS_FILTER: ModelFilter = {
  name: t('objects.onlineStatus'),
  global: true,
  rule: { '==': [{ var: 'object.state.online' }, { var: 'ui.select' }] },
  ui: [
    {
      key: 'select',
      ctrl: 'Select',
      opts: {
        options: [
          { value: false, label: t('objects.offline') },
          { value: true, label: t('objects.online') },
        ],
      },
    },
  ],
};

/** The model's `_id` (empty for a global filter), ".", then the encoded name with its first "." as "_". */
export function filterId(modelId: string, name: string): string {
  return `${modelId}.${encodeURIComponent(name).replace('.', '_')}`;
}

function controlsOf(value: unknown): FilterControl[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((entry) => ({
    ...entry,
    children: controlsOf(entry.children),
  })) as FilterControl[];
}

/** The well-formed entries of a model's `props.filters`; anything else is left out. */
export function modelFilters(model: ModelRecord): ModelFilter[] {
  const list = isRecord(model.props) ? model.props.filters : undefined;
  if (!Array.isArray(list)) return [];
  const out: ModelFilter[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !entry.name) continue;
    out.push({
      name: entry.name,
      global: entry.global === true,
      rule: entry.rule,
      ui: controlsOf(entry.ui),
    });
  }
  return out;
}

export interface FilterPages {
  models: ModelRecord[];
  globalFilters: PageFilter[];
}

/**
 * The pages: models used by a loaded object that have a filter of their own, in the models'
 * order, and "Online Status" followed by the distinct global filters of the used models.
 */
export function collectPages(
  objectModelIds: Iterable<unknown>,
  allModels: readonly ModelRecord[],
): FilterPages {
  const used = new Set(objectModelIds);
  const models: ModelRecord[] = [];
  const globals: PageFilter[] = [];
  for (const model of allModels) {
    if (!isRecord(model) || !used.has(model._id)) continue;
    const filters = modelFilters(model);
    if (filters.some((filter) => !filter.global)) models.push(model);
    for (const filter of filters) {
      if (filter.global) globals.push({ ...filter, id: filterId('', filter.name) });
    }
  }
  const online: PageFilter = {
    ...ONLINE_STATUS_FILTER,
    id: filterId('', ONLINE_STATUS_FILTER.name),
  };
  return {
    models,
    globalFilters: unique([online, ...globals], (filter) => filter.id),
  };
}

/** The filters of a model page, each with its id. */
export function pageFilters(model: ModelRecord): PageFilter[] {
  const modelId = String(model._id);
  return modelFilters(model)
    .filter((filter) => !filter.global)
    .map((filter) => ({ ...filter, id: filterId(modelId, filter.name) }));
}

const UI_PATH = /^ui\.[a-z0-9_@-]+$/i;

function rewritePath(path: unknown, id: string): unknown {
  return typeof path === 'string' && UI_PATH.test(path) ? `ui.${id}.${path}` : path;
}

/** The rule with its "ui.<key>" variables moved under the filter's id. */
export function rewriteRule(rule: unknown, id: string): unknown {
  if (Array.isArray(rule)) return rule.map((entry) => rewriteRule(entry, id));
  if (!isRecord(rule)) return rule;
  const out: Record<string, unknown> = {};
  for (const [op, args] of Object.entries(rule)) {
    if (op === 'var') {
      out[op] = Array.isArray(args)
        ? [rewritePath(args[0], id), ...args.slice(1).map((arg) => rewriteRule(arg, id))]
        : rewritePath(args, id);
    } else {
      out[op] = rewriteRule(args, id);
    }
  }
  return out;
}

const isSet = (value: unknown) => value !== null && value !== undefined;

/** The rule a filter adds, or undefined when it is not set. */
export function filterRule(filter: PageFilter, values: FilterValues): unknown {
  if (!filter.ui || filter.ui.length === 0) {
    return isSet(values[filter.id]) ? filter.rule : undefined;
  }
  const prefix = filter.id + '.';
  const first = Object.keys(values).find((key) => key.startsWith(prefix));
  if (first === undefined || !isSet(values[first])) return undefined;
  return rewriteRule(filter.rule, filter.id);
}

/**
 * The saved rule: every set global filter, and for objects of a model with set filters all of
 * them; objects of other models pass the model part.
 */
export function buildRule(
  globalFilters: readonly PageFilter[],
  models: readonly ModelRecord[],
  values: FilterValues,
): unknown {
  const globalRules = globalFilters
    .map((filter) => filterRule(filter, values))
    .filter((rule) => rule !== undefined);
  const modelRules: unknown[] = [];
  const ruled: string[] = [];
  for (const model of models) {
    const rules = pageFilters(model)
      .map((filter) => filterRule(filter, values))
      .filter((rule) => rule !== undefined);
    if (!rules.length) continue;
    const modelId = String(model._id);
    ruled.push(modelId);
    modelRules.push({ and: [{ '==': [{ var: 'object.model' }, modelId] }, ...rules] });
  }
  return {
    and: [
      ...globalRules,
      { or: [...modelRules, { '!': { in: [{ var: 'object.model' }, ruled] } }] },
    ],
  };
}

/** Values whose keys begin with the prefix set to null; the keys stay until saved. */
export function clearValues(values: FilterValues, prefix: string): FilterValues {
  const out: FilterValues = {};
  for (const key of Object.keys(values)) out[key] = key.startsWith(prefix) ? null : values[key];
  return out;
}

/** The values map to save: without null entries. */
export function savedValues(values: FilterValues): FilterValues {
  const out: FilterValues = {};
  for (const key of Object.keys(values)) if (isSet(values[key])) out[key] = values[key];
  return out;
}
