/** A message posted by the server's sign-in page: a JSON record with `event`. */
export type PageMessage = Record<string, unknown> & { event?: unknown; state?: unknown };

/** The record a message's text holds, or null for text that is not a JSON record. */
export function parsePageMessage(text: string): PageMessage | null {
  try {
    const message: unknown = JSON.parse(text);
    return typeof message === 'object' && message !== null && !Array.isArray(message)
      ? (message as PageMessage)
      : null;
  } catch {
    return null;
  }
}

export const isAuthMessage = (message: PageMessage | null): boolean => message?.event === 'auth';
