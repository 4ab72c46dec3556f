export { buildObjectLevels } from './buildObjectLevels';
export { Indicator } from './Indicator';
export { nodeKey } from './nodeKey';
export { sanitizeSvg } from './sanitizeSvg';
