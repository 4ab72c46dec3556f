/*
 * Builds the plain object nodes of a model tree, filling in the fixed fields of each kind so
 * callers pass just what differs. Nodes that hold others take them as finished arrays, so a tree
 * is composed from the inside out. Ids are used as given, with no check for duplicates.
 */
import type { LevelEntry, ModelNode } from '../api/types';

type Extra = Partial<ModelNode>;

/**
 * `extra` is spread after the defaults, so it can turn `active` off, but before `children`, so it
 * can't replace them.
 */
export const subsystem = (
  id: string,
  name: string,
  children: ModelNode[],
  extra: Extra = {},
): ModelNode => ({ id, name, type: 'subsystem', active: true, ...extra, children });

/** A parameter the device reports (`source` "state"). */
export const argument = (id: string, name: string, extra: Extra = {}): ModelNode => ({
  id,
  name,
  type: 'argument',
  active: true,
  source: 'state',
  dataType: 'number',
  ...extra,
});

/** A configuration value of the object. */
export const config = (id: string, name: string, extra: Extra = {}): ModelNode => ({
  id,
  name,
  type: 'config',
  active: true,
  dataType: 'number',
  ...extra,
});

/**
 * Sets no `active` flag, unlike most builders here; `entry` is spread last.
 */
export const level = (id: string, entry: LevelEntry): ModelNode => ({
  id,
  type: 'level',
  ...entry,
});

export const event = (id: string, name: string, reference: string, type = 'event'): ModelNode => ({
  id,
  name,
  type,
  active: true,
  reference,
});

/** A command parameter, described by a child of its action. */
export const param = (id: string, name: string, dataType: string): ModelNode => ({
  id,
  name,
  type: 'param',
  dataType,
});

/**
 * With no children the `children` key is left out entirely, not set to an empty array.
 */
export const gateAction = (
  id: string,
  name: string,
  topic: string,
  payload: string,
  children: ModelNode[] = [],
): ModelNode => ({
  id,
  name,
  type: 'action',
  active: true,
  service: 'vekora-gate',
  command: 'publish',
  params: { topic, payload },
  ...(children.length > 0 ? { children } : {}),
});

/**
 * Unlike `gateAction`, keeps `children` even when empty.
 */
export const batchAction = (
  id: string,
  name: string,
  sendType: string,
  children: ModelNode[],
): ModelNode => ({
  id,
  name,
  type: 'action',
  active: true,
  service: 'vekora-gate-batch',
  sendType,
  children,
});

export const logicAction = (id: string, name: string, automaton: string): ModelNode => ({
  id,
  name,
  type: 'action',
  active: true,
  service: 'vekora-logic',
  automaton,
});

export const platformAction = (id: string, name: string, action: string): ModelNode => ({
  id,
  name,
  type: 'action',
  active: true,
  service: 'vekora-action',
  action,
});
