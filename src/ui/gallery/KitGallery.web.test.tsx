/*
 * Renders the gallery into a real DOM root and drives it with plain clicks, wrapped in act so that
 * React has applied its updates before the checks.
 */
import { act } from 'react';

import { domRootPerTest } from '../../test/domRoot';
import { KitGallery } from './KitGallery';

describe('KitGallery in the browser', () => {
  const dom = domRootPerTest();

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Matches the exact text or aria-label and gives undefined when nothing fits.
  const byRole = (role: string, name: string) =>
    Array.from(dom.container.querySelectorAll<HTMLElement>(`[role="${role}"]`)).find(
      (element) => element.textContent === name || element.getAttribute('aria-label') === name,
    );

  it('renders through react-native-web, and its buttons and check boxes answer clicks', () => {
    // At one svg per icon, IconsDemo gives 38, ButtonsDemo 4 and the menu 1, so 43 in all, just
    // over the limit of 40.
    act(() => dom.root.render(<KitGallery />));
    expect(byRole('heading', 'Kit gallery')).toBeDefined();
    expect(dom.container.querySelectorAll('svg').length).toBeGreaterThan(40);

    act(() => byRole('button', 'Default')?.click());
    act(() => byRole('checkbox', 'Not ticked')?.click());

    expect(dom.container.textContent).toContain('Pressed 1 times');
    expect(byRole('checkbox', 'Not ticked')?.getAttribute('aria-checked')).toBe('true');
  });
});
