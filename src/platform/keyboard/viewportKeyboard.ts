import type { KeyboardSubscription, KeyboardVisibility } from './types';

/** The part of `window` the heuristic reads. */
export interface ViewportWindow {
  readonly visualViewport?: {
    readonly height: number;
    readonly scale: number;
    addEventListener(type: 'resize', listener: () => void): void;
    removeEventListener(type: 'resize', listener: () => void): void;
  } | null;
  readonly document: { readonly documentElement: { readonly clientHeight: number } };
}

// A soft keyboard takes far more than browser bars that come and go while scrolling.
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * Browsers do not report a soft keyboard. When one opens, the visual viewport shrinks while
 * the layout viewport keeps its height; a desktop window that is resized changes both.
 * Without `visualViewport` the keyboard always counts as hidden.
 */
export function createViewportKeyboard(win: ViewportWindow | undefined): KeyboardVisibility {
  const isVisible = (): boolean => {
    const viewport = win?.visualViewport;
    if (!win || !viewport) return false;
    const covered = win.document.documentElement.clientHeight - viewport.height * viewport.scale;
    return covered > KEYBOARD_MIN_HEIGHT;
  };

  return {
    isVisible,
    addListener(listener: (visible: boolean) => void): KeyboardSubscription {
      const viewport = win?.visualViewport;
      if (!viewport) return { remove() {} };
      let last = isVisible();
      const onResize = () => {
        const visible = isVisible();
        if (visible === last) return;
        last = visible;
        listener(visible);
      };
      viewport.addEventListener('resize', onResize);
      return { remove: () => viewport.removeEventListener('resize', onResize) };
    },
  };
}
