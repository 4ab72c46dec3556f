import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useModalFocus } from '.';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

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
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }),
    );
  });

describe('useModalFocus in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    container.remove();
    opener.remove();
  });

  it('focuses the last action, keeps Tab inside, closes on Escape and gives focus back', () => {
    const onClose = jest.fn();
    act(() => root.render(<Layer onClose={onClose} />));
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('OK');

    press('Tab');
    expect(focused()).toBe('Close');
    press('Tab', true);
    expect(focused()).toBe('OK');
    press('Tab', true);
    press('Tab', true);
    expect(focused()).toBe('OK');

    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    expect(document.activeElement).toBe(opener);
  });
});
