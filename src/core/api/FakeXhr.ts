import type { XhrLike, XhrProgress } from './xhr';

type Handler = ((event: XhrProgress) => void) | null;

/** A scripted XMLHttpRequest for unit tests: the test decides what arrives and when. */
export class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  timeout = 0;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | null | undefined;
  aborted = false;
  /** Reply headers by lower-cased name. */
  responseHeaders: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  /** Hands each part's text along with its progress event, as the Node adapter does. */
  reportsChunks = false;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  onprogress: Handler = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.readyState >= 2 ? (this.responseHeaders[name.toLowerCase()] ?? null) : null;
  }

  send(body?: string | null): void {
    this.body = body;
  }

  abort(): void {
    this.aborted = true;
    this.readyState = 4;
    this.status = 0;
    this.onabort?.({ loaded: 0 });
  }

  /** Part of the body arrives. */
  progress(text: string, status = 200): void {
    this.status = status;
    this.readyState = 3;
    this.responseText += text;
    const loaded = this.responseText.length;
    this.onprogress?.(this.reportsChunks ? { loaded, chunk: text } : { loaded });
  }

  /** The reply ends; `text` is appended to what already arrived. */
  respond(status: number, text = '', statusText = ''): void {
    this.status = status;
    this.statusText = statusText;
    this.responseText += text;
    this.readyState = 4;
    this.onload?.({ loaded: this.responseText.length });
  }

  /** The connection breaks; browsers then drop the text that arrived, `keepText` keeps it. */
  failNetwork(keepText = true): void {
    this.readyState = 4;
    if (!keepText) this.responseText = '';
    this.onerror?.({ loaded: 0 });
  }

  failTimeout(): void {
    this.readyState = 4;
    this.ontimeout?.({ loaded: 0 });
  }
}

export function fakeXhrFactory() {
  const requests: FakeXhr[] = [];
  return {
    requests,
    last: () => requests[requests.length - 1],
    createRequest: () => {
      const xhr = new FakeXhr();
      requests.push(xhr);
      return xhr;
    },
  };
}
