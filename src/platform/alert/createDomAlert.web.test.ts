/*
 * Tests the page's alert dialogs through the DOM: the helpers find the open dialog and its
 * buttons, or send a key, and the cases check the labels, focus, order and handler calls. Each
 * case starts with an empty body and a new `showAlert`, so its queue and `open` flag start fresh.
 */
import { createDomAlert } from './createDomAlert';

function dialog(): HTMLElement | null {
  return document.querySelector('[role="alertdialog"]');
}

/**
 * Throws instead of returning null, so a failing test names the missing button.
 */
function button(text: string): HTMLButtonElement {
  const found = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

function buttonTexts(): string[] {
  // Gives an empty list when no dialog is open.
  return Array.from(dialog()?.querySelectorAll('button') ?? []).map((b) => b.textContent ?? '');
}

function pressKey(key: string): void {
  // Sent from the focused element as a real key press would be; its path goes through `document`,
  // where the dialog listens.
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

describe('createDomAlert', () => {
  let showAlert: ReturnType<typeof createDomAlert>;

  beforeEach(() => {
    document.body.innerHTML = '';
    showAlert = createDomAlert(document);
  });

  it('shows an accessible modal dialog labelled by its title, with the message below', () => {
    showAlert('Sign-in failed', 'Wrong password');

    const shown = dialog();
    expect(shown?.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(shown?.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(shown?.getAttribute('aria-describedby') ?? '');
    expect(title?.textContent).toBe('Sign-in failed');
    expect(message?.textContent).toBe('Wrong password');
    // No buttons were passed, so this is the one filled in by default.
    expect(buttonTexts()).toEqual(['OK']);
    expect(document.activeElement).toBe(button('OK'));
  });

  it('closes on a press and then calls only that button’s handler', () => {
    const calls: string[] = [];
    showAlert('Sign out?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
      { text: 'Sign out', style: 'destructive', onPress: () => calls.push(`out:${!!dialog()}`) },
    ]);

    // The cancel button comes first in the list but is passed over for the focus.
    expect(document.activeElement).toBe(button('Sign out'));
    button('Sign out').click();

    // The `false` was read inside the handler, which proves that the dialog had left the page
    // before the handler ran.
    expect(calls).toEqual(['out:false']);
    expect(dialog()).toBeNull();
  });

  it.each([
    [
      'presses the cancel button',
      [{ text: 'Keep' }, { text: 'Cancel', style: 'cancel' as const }],
      ['Cancel'],
    ],
    ['does nothing without a cancel button', [{ text: 'Yes' }, { text: 'No' }], []],
  ])('on Escape %s', (_name, buttons, expectedCalls) => {
    const calls: string[] = [];
    showAlert(
      'Question',
      undefined,
      buttons.map((b) => ({ ...b, onPress: () => calls.push(b.text) })),
    );

    pressKey('Escape');

    expect(calls).toEqual(expectedCalls);
    // The dialog must close exactly when a handler was called, and stay open after an Escape that
    // presses nothing.
    expect(dialog() === null).toBe(expectedCalls.length > 0);
  });

  it('shows one dialog at a time, in the order asked, including those raised by a handler', () => {
    showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('From handler') }]);
    showAlert('Second');

    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    const titles: string[] = [];
    // Works without waiting, because a click opens the next dialog before it returns; the loop
    // ends once the queue is empty.
    while (dialog()) {
      titles.push(
        document.getElementById(dialog()?.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
      );
      // Takes the first button whatever its text, since the first dialog has "Next" and the others
      // "OK".
      (dialog()?.querySelector('button') as HTMLButtonElement).click();
    }

    // "Second" was already waiting when the first handler ran, so the alert raised by that handler
    // lines up behind it.
    expect(titles).toEqual(['First', 'Second', 'From handler']);
  });

  it('gives the focus back to where it was once the dialog closes', () => {
    const input = document.createElement('input');
    // The input has to be in the page, or `focus()` would have no effect.
    document.body.appendChild(input);
    input.focus();

    showAlert('Saved');
    button('OK').click();

    expect(document.activeElement).toBe(input);
  });
});
