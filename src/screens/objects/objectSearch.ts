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
  /** The record's own field values and the model's parameters when it was built. */
  values: unknown[];
  parameters: unknown;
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

function sameValues(entry: Haystack, record: ObjectRecord, parameters: unknown): boolean {
  if (entry.parameters !== parameters) return false;
  let i = 0;
  for (const key in record) {
    if (entry.values[i] !== record[key]) return false;
    i++;
  }
  return i === entry.values.length;
}

/** The words of the object's seen texts, each between two edges; kept until a field is replaced. */
function haystackOf(record: ObjectRecord, context: SearchContext | undefined): string {
  const model = context?.modelOf(record);
  const parameters = model?.parameters;
  const cached = haystacks.get(record);
  if (cached && sameValues(cached, record, parameters)) return cached.text;
  const all = seenTexts(record, model, context?.units).flatMap(words);
  const text = EDGE + all.join(EDGE) + EDGE;
  const values: unknown[] = [];
  for (const key in record) values.push(record[key]);
  haystacks.set(record, { values, parameters, text });
  return text;
}

/**
 * Whether every word of the search text is the start of a word the person sees on the object
 * (a number must be the whole word): "Truck 1" finds "Truck 1", not "Truck 2" whose time reads
 * 18:01 or whose raw state holds a 1. An empty text matches every object.
 */
export function matchesSeenTexts(
  record: ObjectRecord,
  text: string,
  context?: SearchContext,
): boolean {
  const wanted = words(text);
  if (wanted.length === 0) return true;
  const haystack = haystackOf(record, context);
  for (const word of wanted) {
    const needle = NUMBER.test(word) ? EDGE + word + EDGE : EDGE + word;
    if (!haystack.includes(needle)) return false;
  }
  return true;
}

/** Prepares the object's search text ahead of the first keystroke that needs it. */
export function prepareSearch(record: ObjectRecord, context?: SearchContext): void {
  haystackOf(record, context);
}
