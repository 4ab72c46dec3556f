/** A refusal of the server (or of a reply the client could not use), as a value. */
export interface ApiRefusal {
  success: false;
  message?: string;
  code?: string;
  codes?: string[];
  errors?: unknown;
  [key: string]: unknown;
}

export interface ApiSuccess {
  success: true;
  [key: string]: unknown;
}

export type ApiResult = ApiSuccess | ApiRefusal;

/** A list reply resolves to the list, an object reply to an `ApiResult`. */
export type ApiReply = unknown[] | ApiResult;

export type QueryValue = string | number | boolean | string[];
export type Query = Record<string, QueryValue | null | undefined>;

export interface RequestOptions {
  /** Cancel key: `cancel(key)` rejects every pending request carrying it. */
  token?: string;
  /** Called with the bytes received so far. */
  progressCallback?: (bytesReceived: number) => void;
  /** Sent instead of the client's token, for a request about a sign-in the client dropped. */
  bearerToken?: string;
}

/** One arriving part of a streamed reply. */
export interface StreamPart {
  /** Hands each complete JSON object of this part to the function, in order. */
  eachKey(fn: (item: Record<string, unknown>) => void): void;
}

export interface StreamingApi {
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResult>;
  get(path: string, query?: Query, options?: RequestOptions): Promise<ApiResult>;
}

export interface ServerOption {
  label: string;
  /** Server address without `/api/v1`; absent for "custom". */
  uri?: string;
  mqttHost?: string;
  /** Defaults to 443. */
  mqttPort?: number;
  /** A MapLibre style address for the maps; a path is taken on the server's origin. */
  mapStyle?: string;
  /** The style for the dark theme; without it the dark theme uses `mapStyle`. */
  mapStyleDark?: string;
}

/** What services and data modules need of the API client. */
export interface Api {
  readonly token: string | null;
  setBaseUrl(address: string): void;
  setToken(token: string | null): void;
  getOrigin(path?: string): string;
  get(path: string, query?: Query, options?: RequestOptions): Promise<ApiReply>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply>;
  patch(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply>;
  getByIds(collection: string, ids: string[], query?: Query): Promise<ApiReply>;
  cancel(key: string): void;
  cancelAll(): void;
  stream(onPart: (part: StreamPart) => void): StreamingApi;
}

/** A refused reply: the client makes every reply a list or a result with a `success` flag. */
export function isApiRefusal(reply: ApiReply): reply is ApiRefusal {
  return !Array.isArray(reply) && reply.success === false;
}

export function isApiSuccess(reply: unknown): reply is ApiSuccess {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    (reply as { success?: unknown }).success === true
  );
}
