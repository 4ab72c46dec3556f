/*
 * Checks when a plain row in the browser takes on its gesture handler. The tests set the remaining
 * scroll time, send pointer events and advance fake timers, then read the row's state from the
 * text its action area draws.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../../test/domRoot';
import { SwipeRow } from './SwipeRow';

/** React builds enter and leave from over and out events of the pointer. */
function pointer(target: Element, type: 'pointerover' | 'pointerout' | 'pointerdown') {
  // Naming the body as the other element makes the pointer cross the row's edge, which React needs
  // to report an enter or a leave.
  const related = type === 'pointerdown' ? null : document.body;
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: related }));
}

describe('SwipeRow set-up in the browser', () => {
  const dom = domRootPerTest();
  /** Milliseconds the list still scrolls for, as its scroll clock would tell. */
  let scrollingFor: number;

  beforeEach(() => {
    jest.useFakeTimers();
    scrollingFor = 0;
    // `msUntilListStill` reads the variable at each call, so a test can change the scroll time
    // without rendering again.
    act(() =>
      dom.root.render(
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
    jest.useRealTimers();
  });

  const row = () => dom.container.querySelector('[data-testid="row"]') as Element;
  const state = () => (dom.container.textContent?.includes('armed') ? 'armed' : 'plain');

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
    // The first timer fires at 200 ms, reads 150 and sets another timer for that long.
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
    // Leaving does not cancel the timer; when it fires, it finds the pointer gone and does
    // nothing.
    act(() => jest.advanceTimersByTime(1000));
    expect(state()).toBe('plain');
  });
});
