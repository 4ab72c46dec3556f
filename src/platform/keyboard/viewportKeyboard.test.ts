/*
 * Checks how a soft keyboard is inferred from viewport sizes, on a fake window whose heights and
 * zoom are set by hand. The cases tell a keyboard apart from small changes, zooming and a resized
 * window, and cover a missing window or visual viewport.
 */
import type { ViewportWindow } from './viewportKeyboard';
import { createViewportKeyboard } from './viewportKeyboard';

function fakeWindow(layoutHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: layoutHeight,
    scale: 1,
    addEventListener: (_type: 'resize', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'resize', listener: () => void) => void listeners.delete(listener),
  };
  const win = {
    visualViewport: viewport,
    document: { documentElement: { clientHeight: layoutHeight } },
  };
  return {
    win: win satisfies ViewportWindow,
    listeners,
    // Both viewports change before the listeners are called, since they read the sizes at that
    // moment. The layout height stays as it was unless given, as it does when a keyboard opens.
    resize(height: number, scale = 1, layout = win.document.documentElement.clientHeight) {
      Object.assign(viewport, { height, scale });
      win.document.documentElement.clientHeight = layout;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('createViewportKeyboard', () => {
  // The covered height is layout - height × scale: 800 - 500 = 300 counts as a keyboard and 800 -
  // 680 = 120 does not. Zoomed in, 800 - 400 × 2 = 0; in the smaller window, 500 - 500 = 0.
  it.each([
    ['the visual viewport shrinks by more than 150', 800 - 300, 1, 800, true],
    ['it shrinks by less', 800 - 120, 1, 800, false],
    ['the page is zoomed in', 400, 2, 800, false],
    ['the whole window is made smaller', 500, 1, 500, false],
  ])('when %s, reports visible = %s', (_name, height, scale, layout, expected) => {
    const { win, resize } = fakeWindow(800);
    const keyboard = createViewportKeyboard(win);

    resize(height, scale, layout);

    expect(keyboard.isVisible()).toBe(expected);
  });

  it('notifies only changes, until removed', () => {
    const { win, listeners, resize } = fakeWindow(800);
    const keyboard = createViewportKeyboard(win);
    const seen: boolean[] = [];

    const subscription = keyboard.addListener((visible) => seen.push(visible));
    // Here 350 is covered and after the next resize 370, both visible, so only the first is
    // reported.
    resize(450);
    resize(430);
    resize(800);
    subscription.remove();
    resize(450);

    expect(seen).toEqual([true, false]);
    // Removal must detach the resize listener from the viewport, not just silence it.
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['no window', undefined],
    [
      'no visual viewport',
      { visualViewport: null, document: { documentElement: { clientHeight: 800 } } },
    ],
  ])('counts the keyboard as hidden with %s', (_name, win) => {
    const keyboard = createViewportKeyboard(win);

    expect(keyboard.isVisible()).toBe(false);
    expect(() => keyboard.addListener(() => undefined).remove()).not.toThrow();
  });
});
