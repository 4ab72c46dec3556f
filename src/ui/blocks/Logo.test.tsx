/*
 * Checks the sizes at which the logo and its two sized variants are drawn. The window is faked at
 * 400 by 800, so sizes that depend on it come out as fixed numbers.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FullWidthLogo } from './FullWidthLogo';
import { Logo } from './Logo';
import { SizedLogo } from './SizedLogo';

/**
 * Reads the size from the drawn element's props, since nothing is laid out under test.
 */
const drawnSize = (testID: string) => {
  const { width, height } = screen.getByTestId(testID).props as { width: number; height: number };
  return { width, height };
};

describe('logo blocks', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  });
  // Puts the real Dimensions.get back, so the fake window does not outlast a test.
  afterEach(() => jest.restoreAllMocks());

  it('draws the logo at its default size unless told otherwise', () => {
    render(
      <>
        <Logo testID="default" />
        <Logo testID="sized" width={50} height={40} />
      </>,
    );

    // These come from the viewBox "0 0 86 59": the drawing's own units, apart from the size on
    // screen.
    expect(screen.getByTestId('default').props).toMatchObject({ vbWidth: 86, vbHeight: 59 });
    expect(drawnSize('default')).toEqual({ width: 186, height: 159 });
    expect(drawnSize('sized')).toEqual({ width: 50, height: 40 });
  });

  it('draws the full-width logo a fifth of the window high', () => {
    render(<FullWidthLogo />);

    const { width, height } = drawnSize('full-width-logo');
    expect(height).toBe(160);
    // 800 / 5 = 160 high, and 160 × 200 / 171 ≈ 187.13 wide.
    expect(width).toBeCloseTo(187.13, 2);
  });

  // Each row is small, height, width. The small size is 0.4 of the full one: 133 × 0.4 = 53.2 and
  // 156 × 0.4 = 62.4.
  it.each([
    [false, 133, 156],
    [true, 53.2, 62.4],
  ])('draws the sign-in logo (small: %s) %d high and %d wide', (small, height, width) => {
    render(<SizedLogo small={small} />);

    const size = drawnSize('sized-logo');
    expect(size.height).toBeCloseTo(height, 6);
    expect(size.width).toBeCloseTo(width, 6);
  });
});
