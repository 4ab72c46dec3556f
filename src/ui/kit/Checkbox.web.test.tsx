import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Checkbox } from './Checkbox';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('Checkbox in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it.each([
    ['the box', '[data-testid="checkbox-box"]'],
    ['the label', '[dir="auto"]'],
  ])('reports a click on %s once, as the opposite of its value', (_case, selector) => {
    const onChange = jest.fn();
    act(() => root.render(<Checkbox label="Online only" value onChange={onChange} />));

    act(() => container.querySelector<HTMLElement>(selector)?.click());

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('is one checkbox to assistive technology, named by its label', () => {
    act(() => root.render(<Checkbox label="Online only" value={false} />));

    const control = container.querySelector('[role="checkbox"]');
    expect(control?.getAttribute('aria-label')).toBe('Online only');
    expect(control?.getAttribute('aria-checked')).toBe('false');
    // No second control inside it for Tab or a screen reader to reach.
    expect(control?.querySelector('input, button, [tabindex]')).toBeNull();
  });
});
