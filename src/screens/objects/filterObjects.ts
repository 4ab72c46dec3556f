import { isRecord, jsonlogic, unflatten } from '../../core/utils';
import type { ObjectRecord } from '../../data';
import {
  matchesNeedles,
  narrows,
  type SearchContext,
  type SearchNeedles,
  searchNeedles,
} from './objectSearch';

export const SETTINGS_KEY_RULE = 'objects.filters.rule';
export const SETTINGS_KEY_VALUES = 'objects.filters.values';
export const SETTINGS_KEY_SEARCHTEXT = 'objects.filters.text';

/** The saved object filter as read from the settings (any shape: it is stored data). */
export interface ObjectsFilterInput {
  text?: unknown;
  rule?: unknown;
  values?: unknown;
}

/** The saved filter made ready to test many objects: the rule's data built once. */
export interface PreparedObjectsFilter {
  /** The search text (trimmed of nothing: the search splits at blanks itself). */
  readonly text: string;
  /** Whether the saved rule takes part (a rule and a values map with at least one key). */
  readonly ruleActive: boolean;
  /** Whether the record passes the saved rule (true when the rule takes no part). */
  passesRule(record: ObjectRecord): boolean;
  /** The models and units the search reads the shown parameter values with. */
  readonly search?: SearchContext;
}

export interface PrepareOptions {
  /** Told once per prepared filter when the rule cannot be evaluated. */
  onRuleError?: (error: unknown) => void;
  /** Lets the search text match the parameter values as they are shown. */
  search?: SearchContext;
}

interface CachedPass {
  /** The record's own field values when the result was taken; a replaced one makes it stale. */
  fields: unknown[];
  pass: boolean;
}

function sameFields(fields: unknown[], record: ObjectRecord): boolean {
  let i = 0;
  for (const key in record) {
    if (fields[i] !== record[key]) return false;
    i++;
  }
  return i === fields.length;
}

function fieldsOf(record: ObjectRecord): unknown[] {
  const fields: unknown[] = [];
  for (const key in record) fields.push(record[key]);
  return fields;
}

/** True when the saved values map switches the rule on: a record with at least one key. */
export function hasFilterValues(values: unknown): boolean {
  return isRecord(values) && Object.keys(values).length > 0;
}

/**
 * Prepares the saved rule once per change of the saved filter. Results are kept per record
 * until one of its fields is replaced (live packets replace `state`), so a keystroke in the
 * search box does not run the rule again over every object.
 */
export function prepareObjectsFilter(
  { text, rule, values }: ObjectsFilterInput,
  { onRuleError, search }: PrepareOptions = {},
): PreparedObjectsFilter {
  const searchText = typeof text === 'string' ? text : '';
  const ruleActive = rule !== undefined && rule !== null && hasFilterValues(values);
  if (!ruleActive) return { text: searchText, ruleActive, passesRule: () => true, search };

  const ui = unflatten(values as Record<string, unknown>);
  const cache = new WeakMap<ObjectRecord, CachedPass>();
  let reported = false;
  const evaluate = (record: ObjectRecord): boolean => {
    const outcome = jsonlogic.evaluate(rule, { object: record, ui });
    if (outcome.ok) return jsonlogic.truthy(outcome.value);
    if (!reported) {
      reported = true;
      onRuleError?.(outcome.error);
    }
    return false;
  };
  return {
    text: searchText,
    ruleActive,
    search,
    passesRule(record) {
      const cached = cache.get(record);
      if (cached && sameFields(cached.fields, record)) return cached.pass;
      const pass = evaluate(record);
      cache.set(record, { fields: fieldsOf(record), pass });
      return pass;
    },
  };
}

/** The same prepared rule with another search text. */
export function withSearchText(
  prepared: PreparedObjectsFilter,
  text: string,
): PreparedObjectsFilter {
  if (prepared.text === text) return prepared;
  return { ...prepared, text };
}

/** One filtering's inputs and result, so that the next keystroke can start from it. */
export interface ObjectsFilterRun<T extends ObjectRecord> {
  readonly items: readonly T[];
  readonly prepared: PreparedObjectsFilter;
  readonly needles: SearchNeedles;
  readonly kept: T[];
}

/** Tests `items[from, to)` and adds those that pass to `kept`; returns `kept`. */
export function keepRange<T extends ObjectRecord>(
  items: readonly T[],
  from: number,
  to: number,
  prepared: PreparedObjectsFilter,
  needles: SearchNeedles,
  kept: T[],
): T[] {
  for (let i = from; i < to; i++) {
    const item = items[i];
    if (!isRecord(item)) continue;
    if (needles.length && !matchesNeedles(item, needles, prepared.search)) continue;
    if (prepared.ruleActive && !prepared.passesRule(item)) continue;
    kept.push(item);
  }
  return kept;
}

/** Whether `next` only adds to the search of `previous` over the same objects and rule. */
function narrowsRun<T extends ObjectRecord>(
  previous: ObjectsFilterRun<T> | undefined,
  items: readonly T[],
  prepared: PreparedObjectsFilter,
  needles: SearchNeedles,
): previous is ObjectsFilterRun<T> {
  return (
    previous !== undefined &&
    previous.items === items &&
    previous.prepared.passesRule === prepared.passesRule &&
    previous.prepared.search === prepared.search &&
    narrows(needles, previous.needles)
  );
}

/**
 * What a filtering has left to test: `source` (the whole list, or the last result when the new
 * search text only narrows it over the same objects and rule: "tru", then "truck"), or the
 * list itself as `done` when nothing needs testing (no search and no rule, or the same words).
 */
export function objectsFilterWork<T extends ObjectRecord>(
  items: readonly T[],
  prepared: PreparedObjectsFilter,
  previous?: ObjectsFilterRun<T>,
): { needles: SearchNeedles; source: readonly T[]; done?: T[] } {
  const needles = searchNeedles(prepared.text);
  if (!needles.length && !prepared.ruleActive)
    return { needles, source: items, done: items.slice() };
  if (!narrowsRun(previous, items, prepared, needles)) return { needles, source: items };
  // Each narrows the other: the same objects pass.
  if (narrows(previous.needles, needles))
    return { needles, source: previous.kept, done: previous.kept };
  return { needles, source: previous.kept };
}

/** `filterObjects` that starts from the previous run where that pays (see `objectsFilterWork`). */
export function runObjectsFilter<T extends ObjectRecord>(
  items: readonly T[],
  prepared: PreparedObjectsFilter,
  previous?: ObjectsFilterRun<T>,
): ObjectsFilterRun<T> {
  const { needles, source, done } = objectsFilterWork(items, prepared, previous);
  const kept = done ?? keepRange(source, 0, source.length, prepared, needles, []);
  return { items, prepared, needles, kept };
}

/**
 * The objects that pass the search text (matching what a person sees of them: names, model,
 * status and the parameter values as shown) and the saved rule, in the order given.
 */
export function filterObjects<T extends ObjectRecord>(
  items: readonly T[],
  prepared: PreparedObjectsFilter,
): T[] {
  return runObjectsFilter(items, prepared).kept;
}
