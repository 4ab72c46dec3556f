import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Range } from './Range';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('Range in the browser', () => {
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
    ['ArrowRight', 0, [21, 80]],
    ['ArrowLeft', 1, [20, 79]],
    ['PageUp', 0, [30, 80]],
    // A thumb stops at the other one.
    ['End', 0, [80, 80]],
    ['Home', 1, [20, 20]],
  ])('%s on thumb %d reports %j', (key, thumb, expected) => {
    const onChange = jest.fn();
    act(() => root.render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />));
    const thumbs = container.querySelectorAll<HTMLElement>('[aria-valuenow]');
    expect(thumbs).toHaveLength(2);
    expect(thumbs[thumb].tabIndex).toBe(0);

    act(() => {
      thumbs[thumb].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });

    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
