/*
 * Draws alert dialogs as plain DOM elements and shows them one after another. The returned
 * function queues each request and calls `showNext`, which hands the oldest one to `present` if no
 * dialog is open; `press` closes the dialog, runs the button's handler and calls `showNext` again.
 * The queue and the `open` flag belong to one `createDomAlert` call, so alerts take turns only
 * when they go through the same returned function.
 */
import { t } from '../../i18n';
import type { AlertButton, ShowAlert } from './types';

interface PendingAlert {
  title: string;
  message?: string;
  /**
   * Not empty by the time it is queued: an OK button fills in, so each dialog can be closed.
   */
  buttons: AlertButton[];
}

const BACKDROP_STYLE =
  'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.4);font-family:system-ui,-apple-system,Roboto,sans-serif;';
const DIALOG_STYLE =
  'box-sizing:border-box;min-width:260px;max-width:min(420px,calc(100vw - 32px));padding:20px 20px 12px;' +
  'border-radius:8px;background:light-dark(#fff,#1b232b);color:light-dark(#222,#e4e9ee);' +
  'box-shadow:0 8px 32px rgba(0,0,0,0.3);';
const TITLE_STYLE = 'margin:0 0 8px;font-size:18px;font-weight:600;';
/**
 * `pre-wrap` keeps the line breaks of the message.
 */
const MESSAGE_STYLE = 'margin:0 0 16px;font-size:15px;line-height:1.4;white-space:pre-wrap;';
const ROW_STYLE = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px;';
const BUTTON_STYLE =
  'padding:8px 12px;border:0;border-radius:4px;background:transparent;font:inherit;font-weight:600;' +
  'cursor:pointer;';
// `light-dark` follows the page's `color-scheme`, which the app sets to its theme.
const BUTTON_COLORS: Record<NonNullable<AlertButton['style']>, string> = {
  default: 'light-dark(#00796b,#4fd1c0)',
  cancel: 'light-dark(#555,#b8c0c8)',
  destructive: 'light-dark(#c62828,#ff8a80)',
};

/**
 * Alert dialogs drawn in the page, since react-native-web's `Alert` shows nothing. One dialog is
 * open at a time; later ones wait in line. Pressing a button closes the dialog and then calls
 * the button's handler; Escape presses the cancel button when there is one.
 */
export function createDomAlert(doc: Document): ShowAlert {
  const queue: PendingAlert[] = [];
  let open = false;
  // Grows with each dialog, so the ids that tie the title and message to it are not reused.
  let nextId = 0;

  const present = (alert: PendingAlert): void => {
    open = true;
    nextId += 1;
    const titleId = `vekora-alert-title-${nextId}`;
    const messageId = `vekora-alert-message-${nextId}`;
    // Must be read before the focus moves into the dialog; `press` gives the focus back to it.
    const previousFocus = doc.activeElement as HTMLElement | null;

    const backdrop = doc.createElement('div');
    backdrop.setAttribute('style', BACKDROP_STYLE);
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', titleId);
    dialog.setAttribute('style', DIALOG_STYLE);

    const heading = doc.createElement('h2');
    heading.id = titleId;
    heading.textContent = alert.title;
    heading.setAttribute('style', TITLE_STYLE);
    dialog.appendChild(heading);

    // An empty message counts as none: no paragraph, and no `aria-describedby` pointing at a
    // missing one.
    if (alert.message) {
      const text = doc.createElement('p');
      text.id = messageId;
      text.textContent = alert.message;
      text.setAttribute('style', MESSAGE_STYLE);
      dialog.setAttribute('aria-describedby', messageId);
      dialog.appendChild(text);
    }

    const row = doc.createElement('div');
    row.setAttribute('style', ROW_STYLE);
    // Same order as `alert.buttons`, so an index found in one list fits the other.
    const elements = alert.buttons.map((button) => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      element.setAttribute(
        'style',
        BUTTON_STYLE + `color:${BUTTON_COLORS[button.style ?? 'default']};`,
      );
      element.addEventListener('click', () => press(button));
      row.appendChild(element);
      return element;
    });
    dialog.appendChild(row);
    backdrop.appendChild(dialog);

    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        const cancel = alert.buttons.find((button) => button.style === 'cancel');
        // Swallowed even without a cancel button, so that handlers deeper in the page do not react
        // to Escape behind the dialog.
        event.preventDefault();
        event.stopPropagation();
        if (cancel) press(cancel);
      } else if (event.key === 'Tab' && elements.length > 0) {
        // Keep the focus inside the dialog while it is open.
        const at = elements.indexOf(doc.activeElement as HTMLButtonElement);
        const step = event.shiftKey ? -1 : 1;
        event.preventDefault();
        // Wraps around at both ends. With three buttons, Tab on the last gives (2 + 1 + 3) % 3 =
        // 0, and Shift+Tab on the first gives (0 - 1 + 3) % 3 = 2; without the added length that
        // would be -1. If the focus is on none of the buttons, `at` is -1 and Tab goes to the
        // first.
        elements[(at + step + elements.length) % elements.length].focus();
      }
    };

    // Makes a second press on the same dialog do nothing; otherwise it would run a handler again
    // and clear `open` while the next dialog is showing.
    let closed = false;
    function press(button: AlertButton): void {
      if (closed) return;
      closed = true;
      doc.removeEventListener('keydown', onKeyDown, true);
      backdrop.remove();
      // Comes before the handler, so a handler that moves the focus has the last word.
      previousFocus?.focus?.();
      // Cleared before the handler runs, so an alert raised there can bring up the next waiting
      // dialog at once.
      open = false;
      try {
        button.onPress?.();
      } finally {
        // In `finally`, so a handler that throws does not block the waiting alerts; the error
        // still reaches the caller. If the handler has already opened a dialog, this call does
        // nothing.
        showNext();
      }
    }

    // Listens in the capture phase, ahead of handlers deeper in the page. The removal in `press`
    // must pass the same `true`, or the listener would stay.
    doc.addEventListener('keydown', onKeyDown, true);
    doc.body.appendChild(backdrop);
    // Prefers the first button that is not a cancel button: for Cancel and Sign out that is index
    // 1. When all are cancel buttons, `findIndex` gives -1 and the first one gets the focus.
    const firstAction = alert.buttons.findIndex((button) => button.style !== 'cancel');
    elements[firstAction >= 0 ? firstAction : 0]?.focus();
  };

  const showNext = (): void => {
    if (open) return;
    const next = queue.shift();
    if (next) present(next);
  };

  return (title, message, buttons) => {
    // A missing and an empty button list both get the OK button, whose text is looked up when the
    // alert is requested, not when it opens.
    queue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: t('kit.ok') }] });
    showNext();
  };
}
