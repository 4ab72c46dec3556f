/*
 * Checks how an `Indicator` turns a value into colours and a state into an SVG picture. The level
 * tests pass values straight to `getStyleForValue`; the later ones start from a state, so they
 * also cover finding the node's value in it. Thresholds can come from the node's levels list, its
 * "level" children or an object's overrides, and each source must end in the same prepared form.
 */
import { Palette } from '../../ui/theme';
import type { ModelNode, ModelRecord } from '../models/types';
import { buildObjectLevels } from './buildObjectLevels';
import { Indicator, INDICATOR_BASE_COLOR } from './Indicator';
import type { LevelNode } from './types';

const BASE = INDICATOR_BASE_COLOR;
const model: ModelRecord = { _id: 'm1', props: {} };

/**
 * Pairs values and colours by position and labels them l0, l1 and so on.
 */
function levelNodes(values: unknown[], colors: string[]): LevelNode[] {
  return values.map((value, i) => ({ value, color: colors[i], label: `l${i}` }));
}

/**
 * `extra` is spread last, so a test can add to the node or replace its defaults.
 */
function numberIndicator(levels: LevelNode[], extra: Partial<ModelNode> = {}) {
  return new Indicator(model, { id: 'speed', type: 'argument', levels, ...extra });
}

const fillOf = (indicator: Indicator, value: unknown) => indicator.getStyleForValue(value).fill;

describe('Indicator levels', () => {
  // These levels become three ranges: A up to 20, B above 20 up to 30, and C above 30. The lowest
  // has no lower bound, which is why 5 is still A.
  const threeLevels = numberIndicator(levelNodes([10, 20, 30], ['A', 'B', 'C']));

  // A value on a boundary belongs to the lower range, so 20 is A and 30 is B. Numeric text counts
  // as its number; undefined and "fast" match no range and keep the base colour.
  it.each([
    [5, 'A'],
    [10, 'A'],
    [15, 'A'],
    [20, 'A'],
    [25, 'B'],
    [30, 'B'],
    [31, 'C'],
    ['25', 'B'],
    [-1e9, 'A'],
    [undefined, BASE],
    ['fast', BASE],
  ])('gives %p the colour %p over the levels 10, 20, 30', (value, color) => {
    expect(fillOf(threeLevels, value)).toBe(color);
    expect(threeLevels.getStyleForValue(value).color).toBe(color);
  });

  // The children are listed out of order with an argument node among them, which must be skipped.
  // X and Y would show up if the levels list were still used.
  it('sorts "level" children by index and prefers them to the levels list', () => {
    const indicator = numberIndicator(levelNodes([0, 100], ['X', 'Y']), {
      children: [
        { type: 'level', index: 2, value: 30, color: 'C' },
        { type: 'argument', id: 'other' },
        { type: 'level', index: 0, value: 10, color: 'A' },
        { type: 'level', index: 1, value: 20, color: 'B' },
      ],
    });
    expect([5, 25, 31].map((value) => fillOf(indicator, value))).toEqual(['A', 'B', 'C']);
  });

  // Unlike the lowest of several levels, a lone level does not reach below its value, so 9 keeps
  // the base colour.
  it('starts a single level at its own value', () => {
    const indicator = numberIndicator(levelNodes([10], ['A']));
    expect([fillOf(indicator, 9), fillOf(indicator, 10)]).toEqual([BASE, 'A']);
  });

  // The expected colours answer to true, false, undefined and 1, in that order. Without a false
  // level, false falls back to the base colour just as undefined does.
  it.each([
    ['both levels', levelNodes([false, true], ['OFF', 'ON']), ['ON', 'OFF', BASE, 'ON']],
    [
      'levels given as texts',
      levelNodes(['true', 'false'], ['ON', 'OFF']),
      ['ON', 'OFF', BASE, 'ON'],
    ],
    ['only the true level', levelNodes([true], ['ON']), ['ON', BASE, BASE, 'ON']],
  ])('colours a boolean parameter with %s', (_, levels, expected) => {
    const indicator = numberIndicator(levels, { dataType: 'boolean' });
    expect([true, false, undefined, 1].map((value) => fillOf(indicator, value))).toEqual(expected);
  });

  it('lays the style text over the base colours, and a level colour over both', () => {
    const indicator = numberIndicator(levelNodes([10, 20], ['A', 'B']), {
      display: { style: 'fill: red; stroke-width: 2' },
    });
    // The style text sets `fill` but not `color`, so `color` keeps the base value.
    expect(indicator.getStyleForValue(undefined)).toEqual({
      fill: 'red',
      color: BASE,
      strokeWidth: 2,
    });
    // 25 lies above the last threshold and picks B, which replaces both colours and leaves the
    // stroke width from the style text.
    expect(indicator.getStyleForValue(25)).toEqual({ fill: 'B', color: 'B', strokeWidth: 2 });
  });

  // The constant is a literal of its own, so this test is what ties it to the palette.
  it('uses the palette colour as the base', () => {
    expect(INDICATOR_BASE_COLOR).toBe(Palette.desaturatedDarkBlue);
  });
});

describe('Indicator per-object levels', () => {
  const node: ModelNode = {
    id: 'speed',
    type: 'argument',
    levels: [
      { value: 0, color: 'green', label: 'low' },
      { value: 50, color: 'yellow', label: 'mid' },
      { value: 90, color: 'red', label: 'high' },
    ],
  };
  const withIndex = (props: ModelRecord['props']): ModelRecord => ({
    _id: 'm1',
    props,
    index: { speed: node },
  });

  // Moving "mid" from 50 to 30 puts 40 in the yellow range, while the node's own thresholds keep
  // it green. The override applies only to the call that receives it, and "nowhere" matches no
  // label.
  it('moves thresholds by label without touching the model node', () => {
    const indicator = new Indicator(withIndex({}), node);
    const levels = Indicator.buildLevelsFor(node, { speed: { mid: 30, nowhere: 5 } });
    const options = { levels: { speed: levels } };

    expect(indicator.getStyleForValue(40, options).fill).toBe('yellow');
    expect(indicator.getStyleForValue(40).fill).toBe('green');
    // The node must keep its 50, or later indicators built from it would inherit one object's
    // override.
    expect(node.levels![1].value).toBe(50);
  });

  it('ignores an override that names no level, and entries for other nodes', () => {
    const indicator = new Indicator(withIndex({}), node);
    const levels = Indicator.buildLevelsFor(node, { speed: { nowhere: 5 }, other: { mid: 1 } });
    expect(levels).toEqual(indicator.levels);
  });

  it('builds an object`s levels from its config unless the model keeps them local', () => {
    // "gone" has no node in the model's index, so it yields no levels.
    const object = { config: { levels: { speed: { high: 60 }, gone: { x: 1 } } } };
    const levels = buildObjectLevels(withIndex({}), object);
    const indicator = new Indicator(withIndex({}), node);

    expect(Object.keys(levels!)).toEqual(['speed']);
    // With "high" lowered from 90 to 60, a speed of 70 is red; the node's own levels would give
    // yellow.
    expect(indicator.getProps({ speed: 70 }, { levels }).fill).toBe('red');
    expect(buildObjectLevels(withIndex({ localLevels: true }), object)).toBeUndefined();
    expect(buildObjectLevels(withIndex({}), { config: {} })).toBeUndefined();
  });
});

describe('Indicator.getCode', () => {
  // The cast lets a test pass a template that is not text, which the node type forbids.
  const make = (svg: unknown) =>
    new Indicator(model, { id: 'speed', type: 'argument', display: { svg } as never });

  it('fills the template with the state value and trims it', () => {
    const indicator = make('  \n<svg><text x="1">{{value}} km/h</text></svg> ');
    expect(indicator.getCode({ speed: 42 })).toBe('<svg><text x="1">42 km/h</text></svg>');
    expect(indicator.getCode({})).toBe('<svg><text x="1"> km/h</text></svg>');
    // Repeats the first value after a different one, so a picture kept for 42 must not be mixed up
    // with the one for a missing value.
    expect(indicator.getCode({ speed: 42 })).toBe('<svg><text x="1">42 km/h</text></svg>');
    // A record has no cache key, so its picture is filled in anew on each call.
    expect(indicator.getCode({ speed: { value: 5 } })).toBe('<svg><text x="1">5 km/h</text></svg>');
  });

  // The whole id is tried as a key of the state first, and only then as a path into nested
  // records.
  it('reads a flat key holding a dot before a nested path', () => {
    const indicator = new Indicator(model, {
      id: 'battery.level',
      display: { svg: '<svg><text>{{value}}</text></svg>' },
    });
    expect(indicator.getCode({ 'battery.level': 7 })).toBe('<svg><text>7</text></svg>');
    expect(indicator.getCode({ battery: { level: 8 } })).toBe('<svg><text>8</text></svg>');
  });

  // Null means there is no text template at all; an empty string means that the filled template
  // did not begin as SVG. An XML declaration passes that check and is dropped by sanitising.
  it.each([
    ['no template', undefined, null],
    ['a template that is no text', 42, null],
    ['a template that is not SVG', '<div>{{value}}</div>', ''],
    ['an XML declaration before the root', '<?xml version="1.0"?>\n<svg/>', '<svg/>'],
  ])('gives %s: %p', (_, svg, expected) => {
    expect(make(svg).getCode({ speed: 1 })).toBe(expected);
  });

  // Both quote styles come out as an empty double-quoted attribute, already in `svg`, because the
  // constructor rewrites the template once.
  it('draws a blank-only style attribute as an empty one', () => {
    const indicator = make('<svg style="  "><rect style=\'\t\'/></svg>');
    expect(indicator.svg).toBe('<svg style=""><rect style=""/></svg>');
    expect(indicator.getCode({})).toBe('<svg style=""><rect style=""/></svg>');
  });

  // The value closes the `fill` attribute and brings elements of its own. Sanitising runs after
  // the template is filled, so it reaches them: the script and the `onload` go, and the bare rect
  // stays.
  it('sanitises what a state value puts into the picture', () => {
    const indicator = make('<svg><text fill="{{value}}">x</text></svg>');
    const code = indicator.getCode({ speed: '"/><script>alert(1)</script><rect onload="x' });
    expect(code).toBe('<svg><text fill=""/><rect></rect></svg>');
  });
});
