/*
 * Renders the range into a real DOM root and checks that key presses on a thumb report the right
 * pair.
 */
import { act } from 'react';

import { domRootPerTest } from '../../test/domRoot';
import { Range } from './Range';

describe('Range in the browser', () => {
  const dom = domRootPerTest();

  // Starting from [20, 80], an arrow key moves a thumb by one step of 1, and PageUp moves it by
  // ten, from 20 to 30.
  it.each([
    ['ArrowRight', 0, [21, 80]],
    ['ArrowLeft', 1, [20, 79]],
    ['PageUp', 0, [30, 80]],
    // A thumb stops at the other one.
    ['End', 0, [80, 80]],
    ['Home', 1, [20, 20]],
  ])('%s on thumb %d reports %j', (key, thumb, expected) => {
    const onChange = jest.fn();
    act(() => dom.root.render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />));
    const thumbs = dom.container.querySelectorAll<HTMLElement>('[aria-valuenow]');
    expect(thumbs).toHaveLength(2);
    // A `tabIndex` of 0 puts the thumb in the Tab order; without it, keyboard users could not
    // reach it.
    expect(thumbs[thumb].tabIndex).toBe(0);

    act(() => {
      thumbs[thumb].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });

    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
