import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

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

/**
 * For a platform modal (a sheet): remembers what had the focus when it opened and gives the
 * focus back once it is gone, through the returned dismiss callback. The browser build's modal
 * remembers the focus only after moving it into itself, so it cannot give it back; and a button
 * that opened it may have dropped the focus to the page by turning disabled while it worked.
 */
export function useFocusReturn(open: boolean): () => void {
  const opener = useRef<HTMLElement | null>(null);
  const lastLeft = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (open) return undefined;
    const onFocusOut = (event: FocusEvent) => {
      lastLeft.current = event.target instanceof HTMLElement ? event.target : null;
    };
    document.addEventListener('focusout', onFocusOut, true);
    return () => document.removeEventListener('focusout', onFocusOut, true);
  }, [open]);
  useLayoutEffect(() => {
    if (!open) return;
    const focused = document.activeElement;
    opener.current =
      focused instanceof HTMLElement && focused !== document.body ? focused : lastLeft.current;
  }, [open]);
  return useCallback(() => {
    const element = opener.current;
    opener.current = null;
    if (element?.isConnected) element.focus();
  }, []);
}
