import { isRecord } from '../../core/utils';
import type { ModelRecord } from '../models/types';
import { buildLevelsFor } from './buildLevelsFor';
import type { LevelOverrides, PreparedLevels } from './types';

/**
 * The levels an object's `config.levels` sets for its model's indicators, by node id, for the
 * `levels` option of `Indicator.getProps`. Nothing when the model keeps its levels local
 * (`props.localLevels`), when the object overrides none, or before the model's `index` is built.
 */
export function buildObjectLevels(
  model: ModelRecord | null | undefined,
  object: { config?: unknown } | null | undefined,
): Record<string, PreparedLevels> | undefined {
  if (!model || (isRecord(model.props) && model.props.localLevels)) return undefined;
  const overrides = isRecord(object?.config) ? object.config.levels : undefined;
  if (!isRecord(overrides) || !isRecord(model.index)) return undefined;
  const levels: Record<string, PreparedLevels> = Object.create(null);
  let any = false;
  for (const id of Object.keys(overrides)) {
    const node = Object.prototype.hasOwnProperty.call(model.index, id)
      ? model.index[id]
      : undefined;
    if (!isRecord(node)) continue;
    levels[id] = buildLevelsFor(node, overrides as LevelOverrides);
    any = true;
  }
  return any ? levels : undefined;
}
