/*
 * Renders the checkbox into a real DOM to check what the native tests cannot: how clicks bubble
 * and which elements end up in the page.
 */
import { act } from 'react';

import { domRootPerTest } from '../../test/domRoot';
import { Checkbox } from './Checkbox';

describe('Checkbox in the browser', () => {
  const dom = domRootPerTest();

  // Both targets lie inside the row, so their clicks must bubble to its one handler.
  it.each([
    ['the box', '[data-testid="checkbox-box"]'],
    ['the label', '[dir="auto"]'],
  ])('reports a click on %s once, as the opposite of its value', (_case, selector) => {
    const onChange = jest.fn();
    act(() => dom.root.render(<Checkbox label="Online only" value onChange={onChange} />));

    // If the selector finds nothing, no click happens and the count below fails.
    act(() => dom.container.querySelector<HTMLElement>(selector)?.click());

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('is one checkbox to assistive technology, named by its label', () => {
    act(() => dom.root.render(<Checkbox label="Online only" value={false} />));

    const control = dom.container.querySelector('[role="checkbox"]');
    expect(control?.getAttribute('aria-label')).toBe('Online only');
    expect(control?.getAttribute('aria-checked')).toBe('false');
    // No second control inside it for Tab or a screen reader to reach.
    expect(control?.querySelector('input, button, [tabindex]')).toBeNull();
  });
});
