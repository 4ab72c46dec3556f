/*
 * Mounts a two-button layer in a real DOM root and drives the focus hook with dispatched key
 * events. An outside button holds the focus before each mount, because the hook records the
 * focused element when its effect runs and returns to it on cleanup.
 */
import { act, useRef } from 'react';

import { domRootPerTest } from '../../test/domRoot';
import { useModalFocus } from '.';

function Layer({ onClose }: { onClose: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer, onClose);
  return (
    <div ref={layer}>
      <button type="button">Close</button>
      <button type="button">OK</button>
    </div>
  );
}

const press = (key: string, shiftKey = false) =>
  act(() => {
    // A dispatched key event moves no focus by itself, so the moves seen below come from the hook.
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }),
    );
  });

describe('useModalFocus in the browser', () => {
  const dom = domRootPerTest();
  let opener: HTMLButtonElement;

  beforeEach(() => {
    opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
  });

  afterEach(() => {
    opener.remove();
  });

  it('focuses the last action, keeps Tab inside, closes on Escape and gives focus back', () => {
    const onClose = jest.fn();
    act(() => dom.root.render(<Layer onClose={onClose} />));
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('OK');

    press('Tab');
    expect(focused()).toBe('Close');
    press('Tab', true);
    expect(focused()).toBe('OK');
    // From OK (index 1) back to Close (0), then wrapping round to OK again.
    press('Tab', true);
    press('Tab', true);
    expect(focused()).toBe('OK');

    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    dom.unmount();
    expect(document.activeElement).toBe(opener);
  });
});
