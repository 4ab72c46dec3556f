import { originOf } from './originOf';

export interface FrameAccess {
  window: Window;
  document: Document;
}

/**
 * The window and document of the page in `frame` when that page belongs to `origin`; null when
 * it is another origin's (the browser then refuses access) or not a page of any origin yet.
 */
export function frameAccess(
  frame: HTMLIFrameElement | null,
  origin: string | null,
): FrameAccess | null {
  const win = frame?.contentWindow;
  if (!win || !origin) return null;
  try {
    if (originOf(win.location.href) !== origin) return null;
    return { window: win, document: win.document };
  } catch {
    return null;
  }
}

/** The text of a posted message: strings as they are, other structured data as JSON. */
export function messageText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data !== 'object' || data === null) return null;
  try {
    return JSON.stringify(data);
  } catch {
    return null;
  }
}
