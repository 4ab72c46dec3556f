import type { XhrFactory, XhrLike, XhrProgress } from './xhr';

type Handler = ((event: XhrProgress) => void) | null;
type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The XMLHttpRequest shape over fetch with a streamed body: each progress event carries the text
 * that arrived with it, decoded as UTF-8 with characters cut between reads kept for the next one,
 * so a reader never re-reads the whole text. `loaded` counts bytes, as XMLHttpRequest does.
 */
export class FetchXhr implements XhrLike {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  timeout = 0;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  onprogress: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private replyHeaders: Headers | undefined;
  private readonly controller = new AbortController();
  private finished = false;

  constructor(private readonly fetchImpl: Fetch) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.replyHeaders?.get(name) ?? null;
  }

  send(body?: string | null): void {
    this.fetchImpl(this.url, {
      method: this.method,
      headers: this.headers,
      body: body ?? undefined,
      signal: this.controller.signal,
    })
      .then((response) => this.receive(response))
      .catch(() => this.finish(this.onerror));
  }

  abort(): void {
    if (this.finished) return;
    this.controller.abort();
    this.status = 0;
    this.finish(this.onabort);
  }

  private async receive(response: Response): Promise<void> {
    this.status = response.status;
    this.statusText = response.statusText;
    this.replyHeaders = response.headers;
    this.readyState = 2;
    const reader = response.body?.getReader();
    if (!reader) {
      this.arrive(await response.text(), 0);
      return this.finish(this.onload);
    }
    const decoder = new TextDecoder('utf-8');
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (this.finished) return;
      if (done) break;
      loaded += value.byteLength;
      this.arrive(decoder.decode(value, { stream: true }), loaded);
    }
    // A character cut off by the end of the reply.
    this.arrive(decoder.decode(), loaded);
    this.finish(this.onload);
  }

  private arrive(chunk: string, loaded: number): void {
    if (this.finished || chunk.length === 0) return;
    this.readyState = 3;
    this.responseText += chunk;
    this.onprogress?.({ loaded, chunk });
  }

  private finish(handler: Handler): void {
    if (this.finished) return;
    this.finished = true;
    this.readyState = 4;
    handler?.({ loaded: 0 });
  }
}

/** Requests over the given fetch, by default the runtime's own. */
export function createFetchXhrFactory(fetchImpl?: Fetch): XhrFactory {
  const run: Fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  return () => new FetchXhr(run);
}
