/*
 * Checks the options shared by the tab bars and the icon renderers that tabIcon builds. The
 * options are compared as a plain object, while each icon is rendered so that the props reaching
 * it can be read.
 */
import { render, screen } from '@testing-library/react-native';

import { MapTabIcon, MessagesTabIcon } from '../icons';
import { colors, Palette } from '../theme';
import { tabBarScreenOptions, tabIcon } from './tabBar';

describe('tab bar', () => {
  it('tints active tabs dark tealish and the others in the readable inactive grey', () => {
    expect(tabBarScreenOptions).toMatchObject({
      tabBarActiveTintColor: Palette.darkTealish,
      tabBarInactiveTintColor: colors.inactive,
      tabBarStyle: { borderTopWidth: 0, elevation: 8 },
      tabBarLabelStyle: { fontWeight: 'bold' },
    });
  });

  it('draws a tab icon at its size in the current tint, lines and fills alike', () => {
    const renderIcon = tabIcon(MapTabIcon, 24);
    // The size of 12 offered here differs from the 24 given to tabIcon, so the width and height
    // checks below would fail if the renderer passed the offered size on.
    render(<>{renderIcon({ focused: true, color: Palette.darkTealish, size: 12 })}</>);

    const svg = screen.UNSAFE_getByType(MapTabIcon);
    expect(svg.props).toMatchObject({
      width: 24,
      height: 24,
      color: Palette.darkTealish,
      fill: Palette.darkTealish,
      stroke: Palette.darkTealish,
    });
  });

  it('makes a separate renderer for each icon and size', () => {
    const renderIcon = tabIcon(MessagesTabIcon, 28);
    render(<>{renderIcon({ focused: false, color: Palette.grey, size: 12 })}</>);

    expect(screen.UNSAFE_getByType(MessagesTabIcon).props).toMatchObject({
      width: 28,
      color: Palette.grey,
    });
  });
});
