import type { Indicator } from '../indicators/Indicator';
import type { LevelNode } from '../indicators/types';
import type { DataRecord } from '../types';

export interface NodeDisplay {
  /** Never shown. */
  hidden?: boolean;
  /** Indicator template. */
  svg?: string;
  /** Indicator style text ("fill: red; stroke-width: 2"). */
  style?: string;
  [key: string]: unknown;
}

/**
 * A node of a model's tree, typed as the server is meant to send it. Trees are not checked on
 * arrival, so code that walks them reads every field defensively; the caches built from a tree
 * hold records only.
 */
export interface ModelNode {
  id?: string | number;
  /** "argument", "config", "action", "subsystem", "level", or a kind starting with "event". */
  type?: string;
  name?: string;
  children?: ModelNode[];
  active?: boolean;
  display?: NodeDisplay;
  /** Where a parameter's value comes from: "state" or "config". */
  source?: string;
  /** "only": parsed but never shown. */
  parse?: string;
  /** Key of an event node. */
  reference?: string;
  /** On a base template's top-level node: copied into every model built on the template. */
  copy?: boolean;
  dataType?: string;
  unit?: string;
  levels?: LevelNode[];
  /** Copied from a base template. */
  _isBase?: boolean;
  /** Root of a tree that went through the template mix. */
  _isRoot?: boolean;
  base?: string;
  disabled?: unknown[];
  removed?: unknown[];
  [key: string]: unknown;
}

/** Nodes sharing one parent, in tree order; the root's group has no parent. */
export interface NodeGroup {
  parent: ModelNode | undefined;
  children: ModelNode[];
}

export interface ModelProps {
  /** Status names or records with `name` and e.g. `color`. */
  statuses?: unknown;
  localLevels?: unknown;
  [key: string]: unknown;
}

export interface NodeCaches {
  index: Record<string, ModelNode>;
  actions: ModelNode[];
  parameters: ModelNode[];
  paramGroups: NodeGroup[];
  configGroups: NodeGroup[];
  events: Record<string, ModelNode>;
  indicators: Indicator[];
}

export interface ModelRecord extends DataRecord, Partial<NodeCaches> {
  /** Id of the base template the model is built on. */
  base?: string;
  /** "base" for a model that receives no template nodes. */
  type?: string;
  owner?: unknown;
  usage?: unknown;
  props?: ModelProps;
  /** The root node; absent until the model's tree is loaded. */
  data?: ModelNode;
  disabled?: unknown[];
  removed?: unknown[];
  _bNodesCached?: boolean;
  /** Base templates only. */
  isBase?: boolean;
  /** Base templates only: the tree with the parent template's nodes laid under this one's. */
  _template?: ModelNode;
}

/** A model after `cacheNodes`. */
export type CachedModel = ModelRecord & NodeCaches & { props: ModelProps };
