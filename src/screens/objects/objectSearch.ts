import { isRecord } from '../../core/utils';
import type { ModelNode, ModelRecord, ObjectRecord } from '../../data';
import { getStatus } from './objectStatus';
import { paramText } from './paramText';

/** Where the texts of an object come from besides the record: its model and the locale's units. */
export interface SearchContext {
  modelOf(record: ObjectRecord): ModelRecord | undefined;
  units?: unknown;
}

// Words are runs of letters and digits; a decimal number ("12.5", "3,7") is one word.
const WORD = /[\p{L}\p{N}]+(?:[.,]\p{N}+)*/gu;
const NUMBER = /^\p{N}+(?:[.,]\p{N}+)*$/u;
// Between words of the haystack, so a word's start and end can be told by a search.
const EDGE = '\u0000';

const words = (text: string): string[] => text.toLowerCase().match(WORD) ?? [];

interface Haystack {
  /** What the text was built from (see `stampOf`); any of them replaced makes it stale. */
  stamp: unknown[];
  text: string;
}

const haystacks = new WeakMap<ObjectRecord, Haystack>();

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The texts a person sees of an object: names, status, and the parameter values as shown. */
function seenTexts(record: ObjectRecord, model: ModelRecord | undefined, units: unknown): string[] {
  const status = getStatus(model, record.status);
  const texts = [
    textOf(record.name),
    textOf(record.description),
    textOf(record.id),
    textOf(record._modelName),
    textOf(status?.name),
    textOf(status?.label),
  ];
  const parameters = model?.parameters;
  if (Array.isArray(parameters) && isRecord(record.state)) {
    for (const node of parameters as ModelNode[]) {
      if (typeof node?.id !== 'string' || record.state[node.id] === undefined) continue;
      texts.push(paramText(node, record.state, units));
    }
  }
  return texts;
}

/**
 * The values the seen texts are read from: the record's shown fields, its state (a packet
 * replaces it), the model's parameters and statuses, and the units. Comparing these few is
 * cheaper than walking every field of the record at each keystroke.
 */
function stampOf(record: ObjectRecord, model: ModelRecord | undefined, units: unknown): unknown[] {
  return [
    record.name,
    record.description,
    record.id,
    record._modelName,
    record.status,
    record.state,
    model,
    model?.parameters,
    model?.props,
    units,
  ];
}

function sameStamp(
  stamp: unknown[],
  record: ObjectRecord,
  model: ModelRecord | undefined,
  units: unknown,
): boolean {
  return (
    stamp[0] === record.name &&
    stamp[1] === record.description &&
    stamp[2] === record.id &&
    stamp[3] === record._modelName &&
    stamp[4] === record.status &&
    stamp[5] === record.state &&
    stamp[6] === model &&
    stamp[7] === model?.parameters &&
    stamp[8] === model?.props &&
    stamp[9] === units
  );
}

/** The words of the object's seen texts, each between two edges; kept until its stamp changes. */
function haystackOf(record: ObjectRecord, context: SearchContext | undefined): string {
  const model = context?.modelOf(record);
  const units = context?.units;
  const cached = haystacks.get(record);
  if (cached && sameStamp(cached.stamp, record, model, units)) return cached.text;
  const all = seenTexts(record, model, units).flatMap(words);
  const text = EDGE + all.join(EDGE) + EDGE;
  haystacks.set(record, { stamp: stampOf(record, model, units), text });
  return text;
}

/** A search text made ready to test many objects: what each of its words must be found as. */
export type SearchNeedles = readonly string[];

/** Splits the search text once: each word becomes the piece of haystack it must match. */
export function searchNeedles(text: string): SearchNeedles {
  return words(text).map((word) => (NUMBER.test(word) ? EDGE + word + EDGE : EDGE + word));
}

/**
 * True when every object the `narrower` needles find is also found by the `wider` ones: each
 * wider needle starts some narrower one ("tru" then "truck 1"). A number must be the whole
 * word, so "1" does not widen to "12".
 */
export function narrows(narrower: SearchNeedles, wider: SearchNeedles): boolean {
  return wider.every((needle) => narrower.some((other) => other.startsWith(needle)));
}

/**
 * Whether the object holds every needle, each the start of a word the person sees on it (a
 * number must be the whole word): "Truck 1" finds "Truck 1", not "Truck 2" whose time reads
 * 18:01 or whose raw state holds a 1. An empty list matches every object.
 */
export function matchesNeedles(
  record: ObjectRecord,
  needles: SearchNeedles,
  context?: SearchContext,
): boolean {
  if (needles.length === 0) return true;
  const haystack = haystackOf(record, context);
  for (const needle of needles) if (!haystack.includes(needle)) return false;
  return true;
}

/** Prepares the object's search text ahead of the first keystroke that needs it. */
export function prepareSearch(record: ObjectRecord, context?: SearchContext): void {
  haystackOf(record, context);
}
