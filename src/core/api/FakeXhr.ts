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
    this.onprogress?.({ loaded: this.responseText.length });
  }

  /** The reply ends; `text` is appended to what already arrived. */
  respond(status: number, text = '', statusText = ''): void {
    this.status = status;
    this.statusText = statusText;
    this.responseText += text;
    this.readyState = 4;
    this.onload?.({ loaded: this.responseText.length });
  }

  failNetwork(): void {
    this.readyState = 4;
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
