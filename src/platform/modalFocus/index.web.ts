import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import type { ModalFocusOptions } from './modalFocusOptions';

const FOCUSABLE =
  'button, [role="button"], [role="menuitem"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Where a key moves the focus within a list of `count` controls, from `at` (-1 when outside). */
function nextIndex(key: string, shiftKey: boolean, at: number, count: number, arrows: boolean) {
  const forward = at < 0 ? 0 : (at + 1) % count;
  const back = at <= 0 ? count - 1 : at - 1;
  if (key === 'Tab') return shiftKey ? back : forward;
  if (!arrows) return null;
  if (key === 'ArrowDown') return forward;
  if (key === 'ArrowUp') return back;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * While a modal layer is shown: focus goes to its last (or first) control, Tab and Shift+Tab stay
 * within it, Escape closes it, and focus returns where it was when it closes.
 */
export function useModalFocus(
  layer: RefObject<unknown>,
  onClose: () => void,
  { initialFocus = 'last', arrowKeys = false, closeOnOutsidePress = false }: ModalFocusOptions = {},
): void {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const root = layer.current as HTMLElement | null;
    if (!root) return;
    const before = document.activeElement as HTMLElement | null;
    const focusables = () =>
      Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (element) =>
          !element.hasAttribute('disabled') &&
          element.getAttribute('aria-disabled') !== 'true' &&
          element.tabIndex >= 0,
      );
    (initialFocus === 'first' ? focusables()[0] : focusables().at(-1))?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close.current();
        return;
      }
      const list = focusables();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = nextIndex(event.key, event.shiftKey, at, list.length, arrowKeys);
      if (next === null) return;
      event.preventDefault();
      event.stopPropagation();
      list[next].focus();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) close.current();
    };
    // On the window, ahead of the page's own key handlers, which the keys taken here do not reach.
    window.addEventListener('keydown', onKeyDown, true);
    if (closeOnOutsidePress) document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', onPointerDown, true);
      if (before?.isConnected) before.focus();
    };
  }, [layer, initialFocus, arrowKeys, closeOnOutsidePress]);
}
