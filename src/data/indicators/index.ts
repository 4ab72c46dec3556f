export { buildLevelsFor } from './buildLevelsFor';
export { buildObjectLevels } from './buildObjectLevels';
export { Indicator, INDICATOR_BASE_COLOR } from './Indicator';
export { nodeKey } from './nodeKey';
export { MAX_SVG_LENGTH, sanitizeSvg } from './sanitizeSvg';
export type {
  BooleanLevels,
  IndicatorOptions,
  IndicatorStyle,
  IndicatorStyleOptions,
  LevelNode,
  LevelOverrides,
  LevelRange,
  PreparedLevels,
  RangeLevels,
} from './types';
