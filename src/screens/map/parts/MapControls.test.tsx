/*
 * Renders the map's buttons and measures the style each one ends up with, so a shrunken touch
 * target fails the test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MapControls } from './MapControls';

const noop = () => undefined;

function sizeOf(style: unknown): { width: number; height: number } {
  const { width, height } = StyleSheet.flatten(style as never) ?? {};
  // A missing size becomes NaN here, as Number(undefined) does.
  return { width: Number(width), height: Number(height) };
}

describe('MapControls', () => {
  it('gives every button at least a 44 by 44 touch target', () => {
    render(
      <MapControls
        filtersActive
        showGeofences
        locationTracking={false}
        onFilters={noop}
        onToggleGeofences={noop}
        onLocation={noop}
        onLocationLongPress={noop}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    // The negated test also catches NaN: NaN >= 44 is false, so a button without a size is listed,
    // where a plain "< 44" would let it through.
    const small = buttons
      .map((button) => ({ label: button.props.accessibilityLabel, ...sizeOf(button.props.style) }))
      .filter(({ width, height }) => !(width >= 44 && height >= 44));
    expect(small).toEqual([]);
  });
});
