import { flushSync } from 'react-dom';

import type { RowGestures } from './types';

/**
 * Runs a state change and draws it before the current pointer event finishes, so that a row
 * armed by a pointer coming over it has its gesture handler attached before the press begins.
 */
function commitNow(change: () => void): void {
  flushSync(change);
}

/** A pointer that moved less than this between press and release still clicks. */
const CLICK_SLOP_PX = 10;

/**
 * Hands a press that set a row up to the row drawn in its place: the gesture handler the set-up
 * has just attached gets the press again (without it the drag that follows never moves the
 * card), and a release where the press began clicks the new element there (the browser sends
 * the click to neither, since the element pressed is gone), so a link pressed on a row not yet
 * set up still opens.
 */
function replayPress(press: unknown): void {
  // Without pointer events (older engines, jsdom) the handler gets no press to miss.
  if (typeof PointerEvent === 'undefined') return;
  if (!(press instanceof PointerEvent) || !press.isTrusted) return;
  const under = document.elementFromPoint(press.clientX, press.clientY);
  under?.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: press.pointerId,
      pointerType: press.pointerType,
      isPrimary: press.isPrimary,
      button: press.button,
      buttons: press.buttons,
      clientX: press.clientX,
      clientY: press.clientY,
      screenX: press.screenX,
      screenY: press.screenY,
    }),
  );
  clickOnRelease(press);
}

function clickOnRelease(press: PointerEvent): void {
  let clicked = false;
  const noteClick = () => {
    clicked = true;
  };
  const release = (up: PointerEvent) => {
    if (up.pointerId !== press.pointerId) return;
    document.removeEventListener('pointerup', release, true);
    document.removeEventListener('pointercancel', cancel, true);
    const moved = Math.hypot(up.clientX - press.clientX, up.clientY - press.clientY);
    // The browser's own click, when it sends one, follows the release in the same task.
    setTimeout(() => {
      document.removeEventListener('click', noteClick, true);
      if (clicked || moved > CLICK_SLOP_PX) return;
      document.elementFromPoint(up.clientX, up.clientY)?.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          button: up.button,
          clientX: up.clientX,
          clientY: up.clientY,
          screenX: up.screenX,
          screenY: up.screenY,
        }),
      );
    }, 0);
  };
  const cancel = (event: PointerEvent) => {
    if (event.pointerId !== press.pointerId) return;
    document.removeEventListener('pointerup', release, true);
    document.removeEventListener('pointercancel', cancel, true);
    document.removeEventListener('click', noteClick, true);
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', cancel, true);
  document.addEventListener('click', noteClick, true);
}

export const rowGestures = {
  nativeAnimations: false,
  armRowsAtMount: typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0,
  commitNow,
  replayPress,
} satisfies RowGestures;
