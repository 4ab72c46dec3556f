import { fastclone, isRecord } from '../../core/utils';
import type { ModelNode } from '../models/types';
import { nodeKey } from './nodeKey';
import type { LevelNode, LevelOverrides, LevelRange, PreparedLevels } from './types';

function indexOf(level: LevelNode): number {
  return typeof level.index === 'number' && !Number.isNaN(level.index) ? level.index : Infinity;
}

function levelsOf(node: ModelNode): LevelNode[] {
  const children = Array.isArray(node.children)
    ? (node.children.filter((child) => isRecord(child) && child.type === 'level') as LevelNode[])
    : [];
  if (children.length > 0) return children.slice().sort((a, b) => indexOf(a) - indexOf(b));
  return Array.isArray(node.levels) ? (node.levels.filter(isRecord) as LevelNode[]) : [];
}

/** A number from a number or a numeric text; NaN otherwise, which no range holds. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function colorOf(level: LevelNode): string | undefined {
  return typeof level.color === 'string' && level.color !== '' ? level.color : undefined;
}

/**
 * Ranges from levels L0…Ln−1: below L1 takes L0's colour (L0's own value plays no part), then
 * each L(k−1)…Lk takes L(k−1)'s, and from L(n−1) up takes L(n−1)'s. A single level starts at
 * its own value.
 */
function rangesOf(levels: readonly LevelNode[]): LevelRange[] {
  const n = levels.length;
  if (n === 0) return [];
  if (n === 1)
    return [{ min: toNumber(levels[0].value), max: Infinity, color: colorOf(levels[0]) }];
  const ranges: LevelRange[] = [
    { min: -Infinity, max: toNumber(levels[1].value), color: colorOf(levels[0]) },
  ];
  for (let k = 2; k < n; k += 1) {
    ranges.push({
      min: toNumber(levels[k - 1].value),
      max: toNumber(levels[k].value),
      color: colorOf(levels[k - 1]),
    });
  }
  ranges.push({ min: toNumber(levels[n - 1].value), max: Infinity, color: colorOf(levels[n - 1]) });
  return ranges;
}

const isTrueLevel = (level: LevelNode) => level.value === true || level.value === 'true';
const isFalseLevel = (level: LevelNode) => level.value === false || level.value === 'false';

/**
 * The prepared levels of a parameter node: its "level" children sorted by `index` (else its
 * `levels` list), with the values an object's overrides give by level `label`.
 */
export function buildLevelsFor(node: ModelNode, overrides?: LevelOverrides | null): PreparedLevels {
  let levels = isRecord(node) ? levelsOf(node) : [];
  const key = nodeKey(node);
  const entry =
    key !== undefined && isRecord(overrides) && Object.prototype.hasOwnProperty.call(overrides, key)
      ? overrides[key]
      : undefined;
  if (isRecord(entry)) {
    levels = fastclone(levels);
    for (const label of Object.keys(entry)) {
      const level = levels.find((candidate) => candidate.label === label);
      if (level) level.value = entry[label];
    }
  }
  if (isRecord(node) && node.dataType === 'boolean') {
    return { kind: 'boolean', off: levels.find(isFalseLevel), on: levels.find(isTrueLevel) };
  }
  return { kind: 'ranges', ranges: rangesOf(levels) };
}
