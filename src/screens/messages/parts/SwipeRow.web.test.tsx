import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { SwipeRow } from './SwipeRow';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** React builds enter and leave from over and out events of the pointer. */
function pointer(target: Element, type: 'pointerover' | 'pointerout' | 'pointerdown') {
  const related = type === 'pointerdown' ? null : document.body;
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: related }));
}

describe('SwipeRow set-up in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;
  /** Milliseconds the list still scrolls for, as its scroll clock would tell. */
  let scrollingFor: number;

  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    scrollingFor = 0;
    act(() =>
      root.render(
        <SwipeRow
          canOpen
          open={null}
          height={96}
          testID="row"
          msUntilListStill={() => scrollingFor}
          renderActions={(armed) => <Text>{armed ? 'armed' : 'plain'}</Text>}
        >
          <Text>Card</Text>
        </SwipeRow>,
      ),
    );
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });

  const row = () => container.querySelector('[data-testid="row"]') as Element;
  const state = () => (container.textContent?.includes('armed') ? 'armed' : 'plain');

  it('sets up at once under a pointer over a still list', () => {
    expect(state()).toBe('plain');
    act(() => pointer(row(), 'pointerover'));
    expect(state()).toBe('armed');
  });

  it('sets up on a press even while the list scrolls', () => {
    scrollingFor = 200;
    act(() => pointer(row(), 'pointerdown'));
    expect(state()).toBe('armed');
  });

  it('waits for the list to stop when it scrolls under the pointer', () => {
    scrollingFor = 200;
    act(() => pointer(row(), 'pointerover'));
    expect(state()).toBe('plain');

    // Still scrolling when the first wait ends: it waits again.
    scrollingFor = 150;
    act(() => jest.advanceTimersByTime(200));
    expect(state()).toBe('plain');

    scrollingFor = 0;
    act(() => jest.advanceTimersByTime(150));
    expect(state()).toBe('armed');
  });

  it('stays plain when the pointer left before the list stopped', () => {
    scrollingFor = 200;
    act(() => pointer(row(), 'pointerover'));
    act(() => pointer(row(), 'pointerout'));
    scrollingFor = 0;
    act(() => jest.advanceTimersByTime(1000));
    expect(state()).toBe('plain');
  });
});
