import type { StateRecord } from '../api/types';

/** The prefix of a `reference` that names a field of the state message. */
const MESSAGE_PREFIX = 'app.';

interface TreeNode {
  reference?: unknown;
  id?: unknown;
  children?: unknown;
}

function* nodesOf(node: unknown): Generator<TreeNode> {
  if (typeof node !== 'object' || node === null) return;
  const current = node as TreeNode;
  yield current;
  if (Array.isArray(current.children)) {
    for (const child of current.children) yield* nodesOf(child);
  }
}

function fieldAt(message: Record<string, unknown>, path: string[]): unknown {
  let value: unknown = message;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(value, key)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

export interface MappedState {
  /** Parameter values by parameter id. */
  values: StateRecord;
  time: number;
}

/**
 * The state changes a device's state message makes through its model's `reference`s: each
 * argument whose reference is "app.<field path>" takes that field when present, the argument
 * that refers to the whole topic takes the message, and the platform sets `online`, `_ts`,
 * `time`, `topic` and `payload`.
 */
export function mapStateMessage(
  tree: unknown,
  topic: string,
  text: string,
  message: Record<string, unknown>,
  now: number,
): MappedState {
  const values: StateRecord = {};
  const platformFields: Record<string, unknown> = { topic, payload: text, online: true };
  for (const node of nodesOf(tree)) {
    const { reference, id } = node;
    if (typeof reference !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) {
      continue;
    }
    const key = String(id);
    if (reference === topic) {
      values[key] = message;
    } else if (reference.startsWith(MESSAGE_PREFIX)) {
      const value = fieldAt(message, reference.slice(MESSAGE_PREFIX.length).split('.'));
      if (value !== undefined) values[key] = value;
    } else if (Object.prototype.hasOwnProperty.call(platformFields, reference)) {
      values[key] = platformFields[reference];
    }
  }
  values._ts = now * 1000;
  values.time = now;
  return { values, time: now };
}
