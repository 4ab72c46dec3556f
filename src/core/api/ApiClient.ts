import { buildUrl, originOf } from './buildUrl';
import { JsonObjectScanner } from './JsonObjectScanner';
import {
  badReply,
  isJsonType,
  isOk,
  type RawReply,
  replyToResult,
  resultFromObject,
} from './replyToResult';
import { createStreamRequest } from './streamRequest';
import type {
  Api,
  ApiReply,
  ApiResult,
  Query,
  RequestOptions,
  StreamingApi,
  StreamPart,
} from './types';
import { createXmlHttpRequest, type XhrFactory, type XhrLike, type XhrProgress } from './xhr';

export interface ApiClientOptions {
  /** Server address followed by "/api/v1". */
  baseUrl: string;
  createRequest?: XhrFactory;
  /**
   * Transport of `stream` requests; by default the platform's streaming one (fetch in browsers),
   * or `createRequest` when that is given.
   */
  createStreamRequest?: XhrFactory;
  /** Milliseconds an ordinary request may take; 0 waits as long as the transport does. */
  timeout?: number;
  /** Milliseconds a long download (`streamed`, `nolimit`, `stream`) may go without a byte. */
  idleTimeout?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const IDLE_TIMEOUT_MS = 30_000;
export const TIMED_OUT = 'Request timed out';
/** A streamed reply's new text is read at least this often while parts keep arriving. */
export const STREAM_READ_PAUSE_MS = 100;

interface Transfer {
  query?: Query;
  body?: unknown;
  options?: RequestOptions;
  /** Called on every progress event with the request, before the caller's progress callback. */
  onProgress?: (xhr: XhrLike, event: XhrProgress) => void;
  /** Transport other than the client's ordinary one. */
  createRequest?: XhrFactory;
}

interface PendingRequest {
  key?: string;
  cancel(message: string): void;
}

export const ABORTED = 'Aborted';
export const CANCELED = 'Canceled';

/** True for the rejection of a request stopped by `cancel` or `cancelAll`. */
export function isCancelError(error: unknown): boolean {
  return error instanceof Error && (error.message === ABORTED || error.message === CANCELED);
}

const NETWORK_FAILED = 'Network request failed';

function networkError(method: string, path: string, why: string): Error {
  const bare = path.split('?')[0];
  return new Error(`${NETWORK_FAILED} (${method} ${bare}): ${why}`);
}

/** True when a request never got a reply (no connection, timed out): not a refusal, not a cancel. */
export function isTransportError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.message.startsWith(NETWORK_FAILED) || error.message === TIMED_OUT)
  );
}

/** Long downloads are governed by progress rather than by their total time. */
function isLongDownload(query: Query | undefined, streaming: boolean): boolean {
  return streaming || query?.streamed === true || query?.nolimit === true;
}

function streamPart(items: Record<string, unknown>[]): StreamPart {
  return { eachKey: (fn) => items.forEach((item) => fn(item)) };
}

/**
 * Client of the platform's REST API over XMLHttpRequest, on phones and web alike; browsers read
 * streamed replies through fetch. Refusals of
 * the server, and replies it cannot read, resolve as values; only cancellation and transport
 * failures reject.
 */
export class ApiClient implements Api {
  private baseUrl: string;
  private currentToken: string | null = null;
  private readonly createRequest: XhrFactory;
  private readonly createStreamRequest: XhrFactory;
  private readonly timeout: number;
  private readonly idleTimeout: number;
  private readonly pending = new Set<PendingRequest>();

  constructor({
    baseUrl,
    createRequest,
    createStreamRequest: streamRequest,
    timeout = REQUEST_TIMEOUT_MS,
    idleTimeout = IDLE_TIMEOUT_MS,
  }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this.createRequest = createRequest ?? createXmlHttpRequest;
    this.createStreamRequest =
      streamRequest ?? createRequest ?? createStreamRequest ?? createXmlHttpRequest;
    this.timeout = timeout;
    this.idleTimeout = idleTimeout;
  }

  get token(): string | null {
    return this.currentToken;
  }

  get base(): string {
    return this.baseUrl;
  }

  setBaseUrl(address: string): void {
    this.baseUrl = address;
  }

  setToken(token: string | null): void {
    this.currentToken = token || null;
  }

  getOrigin(path?: string): string {
    const origin = originOf(this.baseUrl);
    return path ? buildUrl(origin, path) : origin;
  }

  async get(path: string, query?: Query, options?: RequestOptions): Promise<ApiReply> {
    return replyToResult(await this.transfer('GET', path, { query, options }));
  }

  async post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply> {
    return replyToResult(await this.transfer('POST', path, { body, options }));
  }

  async patch(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply> {
    return replyToResult(await this.transfer('PATCH', path, { body, options }));
  }

  async getByIds(collection: string, ids: string[], query?: Query): Promise<ApiReply> {
    if (ids.length === 0) return [];
    return this.get(collection, { ...query, ids });
  }

  cancel(key: string): void {
    for (const request of [...this.pending]) if (request.key === key) request.cancel(ABORTED);
  }

  cancelAll(): void {
    for (const request of [...this.pending]) request.cancel(CANCELED);
  }

  /**
   * A client whose `post` and `get` read the reply while it arrives: each complete JSON object
   * of a 2xx JSON reply (top-level, or an entry of a top-level list) is handed to `onPart` once,
   * as its part arrives. A `get` of a list resolves to a plain success, or to a refusal when the
   * list was cut off before its end; otherwise the reply resolves to its last object as a result,
   * or to a refusal when the reply is not JSON or held no complete object. Each progress event reads
   * only the text that arrived since the one before, so the cost grows with the bytes, not with
   * events × bytes. A transport failure rejects after what arrived before it was handed on.
   */
  stream(onPart: (part: StreamPart) => void): StreamingApi {
    return {
      post: (path, body, options) => this.streamed('POST', path, { body, options }, onPart),
      get: (path, query, options) => this.streamed('GET', path, { query, options }, onPart),
    };
  }

  private async streamed(
    method: string,
    path: string,
    transfer: Transfer,
    onPart: (part: StreamPart) => void,
  ): Promise<ApiResult> {
    const scanner = new JsonObjectScanner();
    let read = 0;
    let loaded = 0;
    let loadedAtRead = 0;
    let readAt = 0;
    let usable: boolean | undefined;
    let request: XhrLike | undefined;
    let trailing: ReturnType<typeof setTimeout> | null = null;
    let partError: Error | undefined;
    const scan = (text: string) => {
      const items = scanner.push(text);
      if (items.length > 0) onPart(streamPart(items));
    };
    const readNew = () => {
      trailing = null;
      const text = request?.responseText ?? '';
      loadedAtRead = loaded;
      readAt = Date.now();
      if (text.length > read) {
        scan(text.slice(read));
        read = text.length;
      }
    };
    const stopTrailing = () => {
      if (trailing !== null) clearTimeout(trailing);
      trailing = null;
    };
    const readLater = () => {
      try {
        readNew();
      } catch (error) {
        partError = error instanceof Error ? error : new Error(String(error));
        request?.abort();
      }
    };
    const onProgress = (xhr: XhrLike, event: XhrProgress) => {
      request = xhr;
      loaded = event.loaded;
      // Decided once the head is in: an error page or an HTML page is no data.
      usable ??= isOk(xhr.status) && isJsonType(xhr.getResponseHeader('Content-Type'));
      if (!usable) return;
      if (event.chunk !== undefined) {
        read += event.chunk.length;
        scan(event.chunk);
        return;
      }
      // Each read of responseText may copy all of it; reading only after it grew by a
      // quarter, or after a pause, keeps the copies linear in the bytes in sum.
      const grown = event.loaded - loadedAtRead >= loadedAtRead / 4;
      if (grown || Date.now() - readAt >= STREAM_READ_PAUSE_MS) {
        stopTrailing();
        readNew();
      } else if (trailing === null) {
        // Browsers drop the text of a reply that breaks off, so what came in is read soon.
        trailing = setTimeout(readLater, STREAM_READ_PAUSE_MS);
      }
    };
    let raw: RawReply;
    try {
      raw = await this.transfer(method, path, {
        ...transfer,
        onProgress,
        createRequest: this.createStreamRequest,
      });
    } catch (error) {
      stopTrailing();
      // A transport that keeps the text of a broken reply hands on its last records too.
      if (usable && !partError && !isCancelError(error)) {
        try {
          readNew();
        } catch {
          // The transport's failure is the one to report.
        }
      }
      throw partError ?? error;
    }
    stopTrailing();
    const { status, statusText, text } = raw;
    if (!isJsonType(raw.contentType))
      return badReply(status, statusText, 'a reply that is not JSON');
    let last: Record<string, unknown> | undefined;
    if (isOk(status)) {
      if (text.length > read) scan(text.slice(read));
      if (method === 'GET' && scanner.list) {
        return scanner.complete
          ? { success: true }
          : badReply(status, statusText, 'a list cut off before its end');
      }
      last = scanner.last;
    } else {
      const refusal = new JsonObjectScanner();
      refusal.push(text);
      last = refusal.last;
    }
    if (!last) return badReply(status, statusText, 'no complete JSON object');
    return resultFromObject(last, status, statusText);
  }

  private transfer(method: string, path: string, transfer: Transfer): Promise<RawReply> {
    const { query, body, options, onProgress, createRequest = this.createRequest } = transfer;
    const url = buildUrl(this.baseUrl, path, query);
    return new Promise<RawReply>((resolve, reject) => {
      const xhr = createRequest();
      let done = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const longDownload = isLongDownload(query, onProgress !== undefined);
      const limit = longDownload ? this.idleTimeout : this.timeout;
      const armTimer = () => {
        if (timer !== null) clearTimeout(timer);
        if (limit > 0) timer = setTimeout(() => abandon(new Error(TIMED_OUT)), limit);
      };
      const settle = () => {
        done = true;
        if (timer !== null) clearTimeout(timer);
        this.pending.delete(request);
      };
      const fail = (error: Error) => {
        if (done) return;
        settle();
        reject(error);
      };
      const abandon = (error: Error) => {
        if (done) return;
        settle();
        try {
          xhr.abort();
        } catch {
          // The request is abandoned either way.
        }
        reject(error);
      };
      const request: PendingRequest = {
        key: options?.token,
        cancel: (message) => abandon(new Error(message)),
      };

      xhr.onload = () => {
        if (done) return;
        if (xhr.status === 0) return fail(networkError(method, path, 'no response'));
        settle();
        resolve({
          status: xhr.status,
          statusText: xhr.statusText ?? '',
          text: xhr.responseText ?? '',
          contentType: xhr.getResponseHeader('Content-Type'),
        });
      };
      xhr.onerror = () => fail(networkError(method, path, 'connection error'));
      xhr.ontimeout = () => fail(networkError(method, path, 'timed out'));
      xhr.onabort = () => fail(new Error(ABORTED));
      const progressCallback = options?.progressCallback;
      // Only listen when asked: on phones every progress event crosses the native bridge.
      if (progressCallback || onProgress || longDownload) {
        xhr.onprogress = (event) => {
          if (done) return;
          if (longDownload) armTimer();
          try {
            onProgress?.(xhr, event);
            progressCallback?.(event.loaded);
          } catch (error) {
            abandon(error instanceof Error ? error : new Error(String(error)));
          }
        };
      }

      try {
        xhr.open(method, url);
        xhr.setRequestHeader('Accept', 'application/json');
        const bearer = options?.bearerToken ?? this.currentToken;
        if (bearer) xhr.setRequestHeader('Authorization', `Bearer ${bearer}`);
        const payload = body === undefined ? null : JSON.stringify(body);
        if (payload !== null) xhr.setRequestHeader('Content-Type', 'application/json');
        this.pending.add(request);
        armTimer();
        xhr.send(payload);
      } catch (error) {
        fail(networkError(method, path, error instanceof Error ? error.message : String(error)));
      }
    });
  }
}
