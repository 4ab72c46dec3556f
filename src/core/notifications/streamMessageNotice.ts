import { isRecord } from '../utils/isRecord';

export interface StreamMessageNotice {
  id: string;
  title: string;
  message: string;
  data: Record<string, unknown>;
}

const TITLES: Record<string, string> = {
  critical: 'Critical message',
  important: 'Important message',
};
const DEFAULT_TITLE = 'New message';
const MAX_TEXT = 200;

function textOf(payload: Record<string, unknown>): string {
  const body = payload.body;
  const bodyText = isRecord(body) ? body.text : undefined;
  if (typeof bodyText === 'string' && bodyText !== '') return bodyText;
  if (typeof payload.text === 'string' && payload.text !== '') return payload.text;
  return body === undefined ? '' : JSON.stringify(body);
}

/**
 * What a browser notification shows of a message pushed over the event stream, or null when
 * the frame is not a message for `userId`.
 */
export function streamMessageNotice(
  payload: Record<string, unknown>,
  userId: string | undefined,
): StreamMessageNotice | null {
  if (userId === undefined) return null;
  const id = payload._id;
  if (typeof id !== 'string' || id === '' || String(payload.userId) !== userId) return null;
  const text = textOf(payload);
  const object = payload.object ?? payload._oid;
  const importance = typeof payload.importance === 'string' ? payload.importance : '';
  return {
    id,
    title: TITLES[importance] ?? DEFAULT_TITLE,
    message: text.length > MAX_TEXT ? text.slice(0, MAX_TEXT - 1) + '…' : text,
    // What the buttons need: the message to mark read, the object to show, how important it is.
    data: {
      messageId: id,
      ...(importance ? { importance } : {}),
      ...(typeof object === 'string' && object !== '' ? { oid: object } : {}),
    },
  };
}
