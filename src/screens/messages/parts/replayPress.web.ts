/**
 * Hands a press that set a row up to the gesture handler the set-up has just attached under the
 * pointer: the handler was not there when the press began, so without this the drag that
 * follows never moves the card.
 */
export function replayPress(press: unknown): void {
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
}
