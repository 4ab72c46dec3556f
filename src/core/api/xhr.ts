export interface XhrProgress {
  loaded: number;
  /**
   * The text that arrived with this event, from transports that know it. Browsers and phones
   * report none; reading only the new part of `responseText` is then the caller's business.
   */
  chunk?: string;
}

// Handler types compared bivariantly (method-derived), so the platform's XMLHttpRequest, whose
// handlers take a `this` and a full ProgressEvent, fits this shape without a cast.
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'] | null;

/** The part of XMLHttpRequest that `ApiClient` uses; Node tests pass an adapter with this shape. */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  timeout: number;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | null): void;
  abort(): void;
  onload: Handler<XhrProgress>;
  onerror: Handler<XhrProgress>;
  onabort: Handler<XhrProgress>;
  ontimeout: Handler<XhrProgress>;
  onprogress: Handler<XhrProgress>;
}

export type XhrFactory = () => XhrLike;

export const createXmlHttpRequest: XhrFactory = () => new XMLHttpRequest();
