/*
 * Checks from their styles that both floating buttons, rendered together, are at least 44 wide and
 * high, since no real layout runs in the test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatingButtons } from './FloatingButtons';

function sizeOf(style: unknown): { width: number; height: number } {
  const resolved = typeof style === 'function' ? style({ pressed: false }) : style;
  const { width, height } = StyleSheet.flatten(resolved as never) ?? {};
  return { width: Number(width), height: Number(height) };
}

describe('FloatingButtons', () => {
  it('gives the report and stop buttons at least a 44 by 44 touch target', () => {
    render(
      <FloatingButtons showReport showStop onReport={() => undefined} onStop={() => undefined} />,
    );
    const buttons = screen.getAllByRole('button');
    // Without this count, finding no buttons would leave small empty and pass.
    expect(buttons).toHaveLength(2);
    // The condition is negated so that a missing size fails too: it becomes NaN, and NaN >= 44 is
    // false, so the button lands in small.
    const small = buttons
      .map((button) => ({ label: button.props.accessibilityLabel, ...sizeOf(button.props.style) }))
      .filter(({ width, height }) => !(width >= 44 && height >= 44));
    expect(small).toEqual([]);
  });
});
