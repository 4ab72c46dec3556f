import { format, isRecord, safe, type StyleRecord, userline } from '../../core/utils';
import type { ModelNode, ModelRecord } from '../models/types';
import { buildLevelsFor, toNumber } from './buildLevelsFor';
import { nodeKey } from './nodeKey';
import { sanitizeSvg } from './sanitizeSvg';
import type {
  IndicatorOptions,
  IndicatorStyle,
  IndicatorStyleOptions,
  LevelNode,
  PreparedLevels,
} from './types';

/** The palette's `desaturatedDarkBlue`: an indicator's colour when no level applies. */
export const INDICATOR_BASE_COLOR = '#5e7985';

const BLANK_STYLE = /(\sstyle\s*=\s*)(["'])\s+\2/gi;
/** Pictures kept per indicator, by value: rows redraw often with the same few values. */
const CODES_KEPT = 32;

/** The cache key of a value that fills a template the same way each time, or undefined. */
function codeKey(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' ? String(value) : undefined;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function isTrueValue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

function isPrepared(levels: unknown): levels is PreparedLevels {
  if (!isRecord(levels)) return false;
  return levels.kind === 'boolean' || (levels.kind === 'ranges' && Array.isArray(levels.ranges));
}

/** One parameter of an object's state as a small coloured picture. */
export class Indicator {
  static buildLevelsFor = buildLevelsFor;

  readonly model: ModelRecord;
  readonly node: ModelNode;
  readonly opts: IndicatorOptions;
  /** The node's SVG template, blank-only `style` attributes made empty. */
  readonly svg: string | undefined;
  readonly style: StyleRecord;
  readonly levels: PreparedLevels;

  private readonly key: string | undefined;
  private readonly codes = new Map<string, string>();

  constructor(model: ModelRecord, node: ModelNode, opts: IndicatorOptions = {}) {
    this.model = model;
    this.node = node;
    this.opts = opts;
    this.key = nodeKey(node);
    const display = isRecord(node.display) ? node.display : {};
    this.svg =
      typeof display.svg === 'string' ? display.svg.replace(BLANK_STYLE, '$1""') : undefined;
    this.style = userline(display.style);
    this.levels = buildLevelsFor(node);
  }

  /**
   * The node's value in a state. A key holding the whole id comes first: devices send flat
   * keys such as "battery.level", which a dotted path would read as nested records.
   */
  valueIn(state: unknown): unknown {
    if (!isRecord(state) || this.key === undefined) return undefined;
    if (Object.prototype.hasOwnProperty.call(state, this.key)) return state[this.key];
    return safe.get(state, this.key);
  }

  /**
   * The picture for a state, sanitised for drawing: null without a template, "" when the filled
   * template is not SVG.
   */
  getCode(state: unknown): string | null {
    if (this.svg === undefined) return null;
    const value = this.valueIn(state);
    const key = codeKey(value);
    const kept = key === undefined ? undefined : this.codes.get(key);
    if (kept !== undefined) return kept;
    const code = this.codeFor(this.svg, value);
    if (key !== undefined) {
      if (this.codes.size >= CODES_KEPT) this.codes.delete(this.codes.keys().next().value!);
      this.codes.set(key, code);
    }
    return code;
  }

  private codeFor(svg: string, value: unknown): string {
    const filled = format.formatMessage(svg, value).trim();
    if (!filled.startsWith('<svg') && !filled.startsWith('<?xml')) return '';
    return sanitizeSvg(filled);
  }

  getProps(state: unknown, options?: IndicatorStyleOptions): IndicatorStyle {
    return this.getStyleForValue(this.valueIn(state), options);
  }

  getStyleForValue(value: unknown, options?: IndicatorStyleOptions): IndicatorStyle {
    const base: IndicatorStyle = {
      fill: INDICATOR_BASE_COLOR,
      color: INDICATOR_BASE_COLOR,
      ...this.style,
    };
    const levels = this.levelsFor(options);
    let level: Pick<LevelNode, 'color'> | undefined;
    if (levels.kind === 'boolean') {
      if (isAbsent(value)) return base;
      level = isTrueValue(value) ? levels.on : levels.off;
    } else {
      const number = toNumber(value);
      level = levels.ranges.find((range) => range.min <= number && number <= range.max);
    }
    // A level without a usable colour draws like no level at all.
    const color = typeof level?.color === 'string' && level.color !== '' ? level.color : undefined;
    return color === undefined ? base : { ...base, fill: color, color };
  }

  private levelsFor(options: IndicatorStyleOptions | undefined): PreparedLevels {
    const entry =
      this.key !== undefined && isRecord(options?.levels) ? options.levels[this.key] : undefined;
    return isPrepared(entry) && entry.kind === this.levels.kind ? entry : this.levels;
  }
}
