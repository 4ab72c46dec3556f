import type { StyleRecord } from '../../core/utils';

/** A level of an indicator: a node of `type` "level" under the parameter, or an entry of its `levels`. */
export interface LevelNode {
  type?: string;
  /** Order among the level children. */
  index?: number;
  /** Threshold; true or false for a boolean parameter. */
  value?: unknown;
  color?: string;
  /** Name by which an object's configuration overrides the value. */
  label?: string;
  [key: string]: unknown;
}

/** Values from `min` to `max`, both inclusive, take `color`. */
export interface LevelRange {
  min: number;
  max: number;
  color: string | undefined;
}

export interface BooleanLevels {
  kind: 'boolean';
  /** The level whose value is false. */
  off: LevelNode | undefined;
  /** The level whose value is true. */
  on: LevelNode | undefined;
}

export interface RangeLevels {
  kind: 'ranges';
  ranges: LevelRange[];
}

/** A parameter's levels ready for choosing a colour. */
export type PreparedLevels = BooleanLevels | RangeLevels;

/** Per-object level values: node id to level label to value (an object's `config.levels`). */
export type LevelOverrides = Record<string, Record<string, unknown>>;

export interface IndicatorOptions {
  /** The model's `props.localLevels`: when set, objects do not override the levels. */
  localLevels?: unknown;
}

export interface IndicatorStyleOptions {
  /** Levels prepared for one object, by node id; the entry of the indicator's node wins. */
  levels?: Record<string, PreparedLevels>;
}

/** How to draw the indicator: `fill` and `color`, plus the keys of the node's style text. */
export type IndicatorStyle = StyleRecord & { fill: string | number; color: string | number };
