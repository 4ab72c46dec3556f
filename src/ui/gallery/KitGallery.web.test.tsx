import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { KitGallery } from './KitGallery';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('KitGallery in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.restoreAllMocks();
  });

  const byRole = (role: string, name: string) =>
    Array.from(container.querySelectorAll<HTMLElement>(`[role="${role}"]`)).find(
      (element) => element.textContent === name || element.getAttribute('aria-label') === name,
    );

  it('renders through react-native-web, and its buttons and check boxes answer clicks', () => {
    act(() => root.render(<KitGallery />));
    expect(byRole('heading', 'Kit gallery')).toBeDefined();
    expect(container.querySelectorAll('svg').length).toBeGreaterThan(40);

    act(() => byRole('button', 'Default')?.click());
    act(() => byRole('checkbox', 'Not ticked')?.click());

    expect(container.textContent).toContain('Pressed 1 times');
    expect(byRole('checkbox', 'Not ticked')?.getAttribute('aria-checked')).toBe('true');
  });
});
