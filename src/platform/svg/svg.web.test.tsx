/*
 * Renders real icons and the logo and looks at the SVG elements that come out, to check that the
 * web shapes translate react-native-svg props into what the page understands. The cases look up
 * elements by tag and compare only the props that matter to them.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Logo } from '../../ui/blocks/Logo';
import { ChevronUpIcon, SettingsIcon } from '../../ui/icons';

/** The page's own elements of a tag, as react-dom would write them. */
function elements(root: ReactTestInstance, tag: string): Record<string, unknown>[] {
  // Host elements have their tag name as type while components have a function, so comparing with
  // a string skips the Shape wrappers.
  return root.findAll((node) => node.type === tag).map((node) => node.props);
}

describe('drawings on web, as the page’s own SVG', () => {
  it('draws an icon at its size with its shapes and colours, and the caller’s size over it', () => {
    const { UNSAFE_root } = render(
      <>
        <SettingsIcon color="#123456" />
        <SettingsIcon width={30} height={20} />
      </>,
    );
    const [plain, sized] = elements(UNSAFE_root, 'svg');
    expect(plain).toMatchObject({ width: 15.49, height: 16, viewBox: '0 0 15.49 16' });
    expect(sized).toMatchObject({ width: 30, height: 20 });
    // The first path in the tree belongs to the first icon, the one given the colour.
    const [gear] = elements(UNSAFE_root, 'path');
    expect(gear).toMatchObject({ fill: '#123456', fillRule: 'evenodd' });
    expect(String(gear.d)).toMatch(/^M6\.73 0\.47/);
  });

  it('turns a group about its origin with an SVG transform', () => {
    const { UNSAFE_root } = render(<ChevronUpIcon />);
    // SVG's own rotate turns about the coordinate origin, so the centre has to arrive separately
    // as transform-origin.
    expect(elements(UNSAFE_root, 'g')[0]).toMatchObject({
      transform: 'rotate(180)',
      'transform-origin': '6 3.5',
    });
  });

  it('names the logo as an image and draws its dots and word mark', () => {
    const { UNSAFE_root } = render(<Logo />);
    expect(elements(UNSAFE_root, 'svg')[0]).toMatchObject({
      role: 'img',
      'aria-label': 'Vekora',
      viewBox: '0 0 86 59',
    });
    const [mark] = elements(UNSAFE_root, 'text');
    // Any colour string passes, so a change of palette does not break the case.
    expect(mark).toMatchObject({ textAnchor: 'middle', fill: expect.any(String) });
    expect(mark.children).toBe('Vekora');
    expect(elements(UNSAFE_root, 'circle')).toHaveLength(10);
  });
});
