/*
 * Drives the menu through DOM events in a browser-like document and checks where the focus lies
 * after each one. Every test starts from a newly rendered provider holding an outside button and a
 * menu of three entries, one of them disabled. A test first awaits openByKeyboard, then sends keys
 * to whichever element has the focus, so each step depends on where the one before left it.
 */
import { act } from 'react';

import { domRootPerTest } from '../../test/domRoot';
import { Text } from '../kit/core';
import { PopupMenu } from './PopupMenu';
import { PopupMenuProvider } from './PopupMenuProvider';

/**
 * Sends the press and the release inside act, so the state changes and effects they cause are done
 * before the next line reads the focus. A null target sends nothing.
 */
const key = (target: Element | null, name: string, shiftKey = false) =>
  act(() => {
    for (const type of ['keydown', 'keyup']) {
      target?.dispatchEvent(new KeyboardEvent(type, { key: name, shiftKey, bubbles: true }));
    }
  });

const focusedText = () => document.activeElement?.textContent;

describe('PopupMenu in the browser', () => {
  const dom = domRootPerTest();
  // What had the focus at the moment Report's onSelect ran; null means it has not run in this
  // test.
  let focusAtChoice: Element | null;
  const onRefresh = jest.fn();

  const trigger = () => dom.container.querySelector<HTMLElement>('[aria-label="More"]')!;
  const menu = () => dom.container.querySelector('[role="menu"]');

  // Waits through at most 20 zero-delay timers, stopping as soon as the menu is drawn, so a menu
  // that stays shut fails here rather than in the caller.
  async function openByKeyboard() {
    act(() => trigger().focus());
    // The trigger is a <button>, which the browser clicks on Enter.
    act(() => trigger().click());
    // The menu opens once its trigger is measured, a step after the key.
    for (let step = 0; step < 20 && !menu(); step++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(menu()).not.toBeNull();
  }

  beforeEach(() => {
    focusAtChoice = null;
    act(() =>
      dom.root.render(
        <PopupMenuProvider>
          <button type="button">Outside</button>
          <PopupMenu
            label="More"
            items={[
              { label: 'Refresh', onSelect: onRefresh },
              { label: 'Build track', onSelect: jest.fn(), disabled: true },
              {
                label: 'Report',
                onSelect: () => {
                  focusAtChoice = document.activeElement;
                },
              },
            ]}
          >
            <Text>⋮</Text>
          </PopupMenu>
        </PopupMenuProvider>,
      ),
    );
  });

  it('holds the focus on its enabled entries and gives it back on Escape', async () => {
    await openByKeyboard();
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    expect(focusedText()).toBe('Refresh');

    // Build track is disabled, so the focus moves between two entries and wraps: ArrowDown goes
    // from Refresh to Report, and a second one goes back to Refresh.
    const steps: [string, boolean, string][] = [
      ['ArrowDown', false, 'Report'],
      ['ArrowDown', false, 'Refresh'],
      ['ArrowUp', false, 'Report'],
      ['Tab', false, 'Refresh'],
      ['Tab', true, 'Report'],
      ['Home', false, 'Refresh'],
      ['End', false, 'Report'],
    ];
    for (const [name, shift, expected] of steps) {
      key(document.activeElement, name, shift);
      // Comparing the key along with the text makes a failure show which step went wrong.
      expect([name, shift, focusedText()]).toEqual([name, shift, expected]);
    }

    key(document.activeElement, 'Escape');
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(trigger());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('closes on a press outside it, not on one inside', async () => {
    await openByKeyboard();
    act(() => {
      menu()?.firstElementChild?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    });
    expect(menu()).not.toBeNull();

    // The first button in the container is Outside, as it is rendered before the trigger. The
    // event must bubble to reach listeners higher up.
    act(() => {
      dom.container
        .querySelector('button')
        ?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    });

    expect(menu()).toBeNull();
  });

  it('runs a chosen entry once the focus is back on the trigger', async () => {
    await openByKeyboard();
    key(document.activeElement, 'End');

    key(document.activeElement, 'Enter');

    expect(menu()).toBeNull();
    // The chosen entry is kept in a ref and run by the layer's clean-up, which comes after the
    // focus hook's own, so onSelect already finds the trigger focused.
    expect(focusAtChoice).toBe(trigger());
  });
});
