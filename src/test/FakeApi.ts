import type {
  Api,
  ApiReply,
  Query,
  RequestOptions,
  StreamingApi,
  StreamPart,
} from '../core/api/types';

export type Method = 'GET' | 'POST' | 'PATCH';

export interface FakeCall {
  method: Method;
  path: string;
  body?: unknown;
  query?: Query;
  /** The token the client carried when the request was made. */
  token: string | null;
}

type Handler = (call: FakeCall) => ApiReply | Promise<ApiReply>;

/** A record reply without a success flag reaches callers marked a success, as the API client marks it. */
function asTheClientHandsOn(reply: ApiReply): ApiReply {
  // Tests of untrusted replies hand in nulls and texts too: those pass as they are.
  const record = typeof reply === 'object' && reply !== null && !Array.isArray(reply);
  return record && !('success' in reply) ? { ...(reply as object), success: true } : reply;
}

function normalizePath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** An `Api` for service tests: replies come from per-route handlers, calls are recorded. */
export class FakeApi implements Api {
  token: string | null = null;
  baseUrl = 'https://vekora.test/api/v1';
  readonly calls: FakeCall[] = [];
  cancelAllCount = 0;
  private readonly handlers = new Map<string, Handler>();

  /** Sets the reply (or a function making it) for a method and path; unknown routes get a 404 refusal. */
  on(method: Method, path: string, reply: ApiReply | Handler): this {
    this.handlers.set(
      `${method} ${normalizePath(path)}`,
      typeof reply === 'function' ? reply : () => reply,
    );
    return this;
  }

  callsTo(method: Method, path: string): FakeCall[] {
    const wanted = normalizePath(path);
    return this.calls.filter((call) => call.method === method && call.path === wanted);
  }

  setBaseUrl(address: string): void {
    this.baseUrl = address;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  getOrigin(path?: string): string {
    const origin = /^[a-z]+:\/\/[^/]+/i.exec(this.baseUrl)?.[0] ?? '';
    return path ? `${origin}/${path.replace(/^\/+/, '')}` : origin;
  }

  get(path: string, query?: Query, _options?: RequestOptions): Promise<ApiReply> {
    return this.request({ method: 'GET', path: normalizePath(path), query, token: this.token });
  }

  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply> {
    const token = options?.bearerToken ?? this.token;
    return this.request({ method: 'POST', path: normalizePath(path), body, token });
  }

  patch(path: string, body?: unknown): Promise<ApiReply> {
    return this.request({ method: 'PATCH', path: normalizePath(path), body, token: this.token });
  }

  getByIds(collection: string, ids: string[], query?: Query): Promise<ApiReply> {
    return this.get(collection, { ...query, ids });
  }

  cancel(_key: string): void {}

  cancelAll(): void {
    this.cancelAllCount += 1;
  }

  stream(onPart: (part: StreamPart) => void): StreamingApi {
    return {
      post: async (path, body) => {
        const reply = await this.post(path, body);
        return Array.isArray(reply) ? { success: false, code: 'error_bad_reply' } : reply;
      },
      get: async (path, query, options) => {
        const reply = await this.get(path, query, options);
        if (!Array.isArray(reply)) return reply;
        const records = reply.filter(
          (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
        );
        onPart({ eachKey: (fn) => records.forEach((record) => fn(record)) });
        return { success: true };
      },
    };
  }

  private async request(call: FakeCall): Promise<ApiReply> {
    this.calls.push(call);
    const handler = this.handlers.get(`${call.method} ${call.path}`);
    if (!handler) return { success: false, message: 'Not found', code: 'error_not_found' };
    return asTheClientHandsOn(await handler(call));
  }
}
