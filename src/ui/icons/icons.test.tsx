/*
 * Checks the icons as callers meet them, through the index and rendered with the real colour and
 * size rules. One table of names, default sizes and view boxes drives the size test, and its rows
 * ending in "TabIcon" also drive the tint test. The remaining tests render single icons to pin the
 * order in which colours win, the split between fill and stroke, and the funnel's id.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '../theme';
import type { IconComponent } from './IconProps';
import * as icons from './index';

/**
 * Undefined stands for an icon that sets no default size.
 */
type Size = number | string | undefined;

/**
 * Name, default width, default height and view box. The name must match the export, as the icon is
 * looked up by it.
 */
const table: [string, Size, Size, string][] = [
  ['BackIcon', 7, 12, '0 0 7 12'],
  ['SettingsIcon', 15.49, 16, '0 0 15.49 16'],
  ['CheckIcon', 14, 10, '0 0 14 10'],
  ['FunnelIcon', undefined, undefined, '0 0 32 32'],
  ['GeofencesIcon', undefined, undefined, '0 0 16 17'],
  ['LocationIcon', '24px', '24px', '0 0 24 24'],
  ['MoreIcon', undefined, undefined, '0 0 16 16'],
  ['ProgressIcon', 15, 15, '0 0 15 15'],
  ['StopIcon', undefined, undefined, '0 0 16 16'],
  ['SendIcon', 17, 17, '0 0 17 17'],
  ['ChevronDownIcon', 12, 7, '0 0 12 7'],
  ['ChevronUpIcon', 12, 7, '0 0 12 7'],
  ['ObjectsTabIcon', 26, 26, '0 0 14 14'],
  ['MapTabIcon', 16, 16, '0 0 16 16'],
  ['DeviceTabIcon', '24px', '24px', '0 0 24 24'],
  ['MessagesTabIcon', 16, 16, '0 0 16 16'],
  ['StateTabIcon', undefined, undefined, '0 0 16 16'],
  ['EditTabIcon', 16, 16, '0 0 16 16'],
  ['HistoryTabIcon', undefined, undefined, '0 0 16 16'],
  ['CommandsTabIcon', undefined, undefined, '0 0 16 16'],
];

/**
 * The cast allows lookup by a plain string; a name that is not exported yields undefined and its
 * render fails.
 */
const iconNamed = (name: string) => (icons as unknown as Record<string, IconComponent>)[name];

/**
 * Gathers the colours actually painted on the rendered shapes. Absent, 'none' and 'transparent'
 * values are dropped because they put down no tint.
 */
const shapeColours = () =>
  [
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Rect),
  ]
    .flatMap((shape) => [shape.props.fill, shape.props.stroke])
    .filter((colour) => colour !== undefined && colour !== 'none' && colour !== 'transparent');

describe('icons', () => {
  it.each(table)(
    '%s has its default size and view box, and takes the size given',
    (name, width, height, viewBox) => {
      const Icon = iconNamed(name);
      render(
        <>
          <Icon testID="default" />
          <Icon testID="sized" width={30} height={20} />
        </>,
      );
      const svg = screen.getByTestId('default');
      // For '0 0 15.49 16' this skips the origin and keeps 15.49 and 16.
      const [, , vbWidth, vbHeight] = viewBox.split(' ').map(Number);

      expect(svg.props).toMatchObject({ vbWidth, vbHeight });
      expect([svg.props.width, svg.props.height]).toEqual([width, height]);
      // The view box must stay the same at the new size, so that the drawing scales instead of
      // being cropped.
      expect(screen.getByTestId('sized').props).toMatchObject({
        width: 30,
        height: 20,
        vbWidth,
        vbHeight,
      });
      expect(Icon.iconLabel).toEqual(expect.any(String));
    },
  );

  // Each name is wrapped in its own array, the row form `it.each` spreads into arguments.
  it.each(table.filter(([name]) => name.endsWith('TabIcon')).map(([name]) => [name]))(
    '%s is drawn entirely in the tint the tab bar gives',
    (name) => {
      const Icon = iconNamed(name);
      render(<Icon color={Palette.grey} fill={Palette.grey} />);

      // Comparing sets ignores how many shapes there are, yet still fails if none is coloured.
      expect(new Set(shapeColours())).toEqual(new Set([Palette.grey]));
    },
  );

  it('draws the back chevron in dark, whatever the caller asks', () => {
    render(<icons.BackIcon color="red" stroke="red" fill="red" />);

    expect(new Set(shapeColours())).toEqual(new Set(['#2D3945']));
  });

  // The cases climb the order of precedence: each sets a value and, where there is one, the weaker
  // value it must beat.
  it.each([
    ['the style colour', { style: { color: Palette.coral } }, Palette.coral],
    [
      'color over the style',
      { color: Palette.tealish, style: { color: Palette.coral } },
      Palette.tealish,
    ],
    ['fill over color', { color: Palette.tealish, fill: Palette.maize }, Palette.maize],
    ['the style fill', { style: { fill: Palette.maize } }, Palette.maize],
  ])('fills a filled icon with %s', (_case, props, expected) => {
    render(<icons.FunnelIcon {...props} />);

    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(expected);
  });

  it('keeps the stroke and fill of a two-colour icon apart', () => {
    render(<icons.SendIcon fill={Palette.tealish} stroke={Palette.white} />);

    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe(Palette.tealish);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      fill: Palette.white,
      stroke: Palette.white,
    });
  });

  it('names the funnel drawing "icon-filter"', () => {
    render(<icons.FunnelIcon />);

    // The id can show up on several nested elements of one drawing, so the test asks for at least
    // one match.
    expect(screen.UNSAFE_queryAllByProps({ id: 'icon-filter' })).not.toHaveLength(0);
  });
});
