import type { MessageRecord } from '../../data';

/** The text a message shows: its `body`'s `text`, else its own `text`; undefined without either. */
export function messageTextOf(message: MessageRecord): string | undefined {
  const body = message.body;
  const bodyText = body !== null && typeof body === 'object' ? body.text : undefined;
  if (typeof bodyText === 'string' && bodyText !== '') return bodyText;
  return typeof message.text === 'string' && message.text !== '' ? message.text : undefined;
}

/** Writes the searched and shown text onto the record (`_text`). */
export function cacheSearch(message: MessageRecord): MessageRecord {
  const text = messageTextOf(message);
  if (text !== undefined) message._text = text;
  return message;
}

/** What the row shows: the cached text, else the JSON text of `body`. */
export function shownText(message: MessageRecord): string {
  if (typeof message._text === 'string' && message._text !== '') return message._text;
  const text = messageTextOf(message);
  if (text !== undefined) return text;
  try {
    return JSON.stringify(message.body) ?? '';
  } catch {
    return '';
  }
}
