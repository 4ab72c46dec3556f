/*
 * Lets the API client make real HTTP requests from Node through the XMLHttpRequest shape it
 * expects. The factory gives a new object for each request: `open` and `setRequestHeader` collect
 * the details, `send` starts the transfer, and Node's events are turned into progress and one
 * final callback. Success, error, timeout and abort all end in `finish`, whose `finished` flag
 * lets only the first of them through.
 */
import http from 'node:http';
import https from 'node:https';

import type { XhrFactory, XhrLike, XhrProgress } from '../core/api';

export interface NodeXhrOptions {
  /** Certificate authority to trust, such as the local platform's self-signed certificate. */
  ca?: string | Buffer | Array<string | Buffer>;
  /** Connection pool to use, such as a keep-alive agent as a browser would; none by default. */
  agent?: http.Agent;
}

type Handler = ((event: XhrProgress) => void) | null;

/** An XMLHttpRequest look-alike over Node's http/https, for tests that run the real ApiClient. */
class NodeXhr implements XhrLike {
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
  private headers: Record<string, string> = {};
  private request: http.ClientRequest | undefined;
  private finished = false;
  private loaded = 0;
  private responseHeaders: http.IncomingHttpHeaders = {};

  constructor(private readonly options: NodeXhrOptions) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    // Node stores incoming header names in lower case, so the lookup must do the same.
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  send(body?: string | null): void {
    const transport = /^https:/i.test(this.url) ? https : http;
    const headers = { ...this.headers };
    // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
    if (body !== null && body !== undefined)
      headers['Content-Length'] = String(Buffer.byteLength(body));
    // With `agent: false` Node makes a one-off agent for the request, so no connection is pooled
    // between requests.
    const request = transport.request(
      this.url,
      { method: this.method, headers, ca: this.options.ca, agent: this.options.agent ?? false },
      (response) => {
        this.status = response.statusCode ?? 0;
        this.statusText = response.statusMessage ?? '';
        this.responseHeaders = response.headers;
        this.readyState = 2;
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // network chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          if (this.finished) return;
          this.loaded += Buffer.byteLength(chunk);
          this.responseText += chunk;
          this.readyState = 3;
          this.onprogress?.({ loaded: this.loaded, chunk });
        });
        response.on('end', () => this.finish(this.onload));
        response.on('aborted', () => this.fail(this.onerror));
      },
    );
    this.request = request;
    request.on('error', () => this.fail(this.onerror));
    // Read once here, so `timeout` has to be set before `send`; 0 sets no limit. Node counts the
    // milliseconds of socket inactivity.
    if (this.timeout > 0) {
      request.setTimeout(this.timeout, () => {
        request.destroy();
        // Destroying the request can raise its own error event, but that arrives later and finds
        // `finished` already set, so only `ontimeout` is called.
        this.fail(this.ontimeout);
      });
    }
    request.end(body ?? undefined);
  }

  abort(): void {
    if (this.finished) return;
    this.request?.destroy();
    this.fail(this.onabort);
  }

  private finish(handler: Handler): void {
    if (this.finished) return;
    this.finished = true;
    this.readyState = 4;
    handler?.({ loaded: this.loaded });
  }

  private fail(handler: Handler): void {
    if (this.finished) return;
    // Clears a status already received, so a response broken off after a 200 reports 0; text
    // received so far stays.
    this.status = 0;
    this.finish(handler);
  }
}

export function createNodeXhrFactory(options: NodeXhrOptions = {}): XhrFactory {
  return () => new NodeXhr(options);
}
