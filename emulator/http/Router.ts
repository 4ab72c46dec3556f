/*
 * Keeps the API's routes as lists of path segments and finds the best one for a method and path.
 * Matching only returns the route and its decoded params; the caller runs the handler. The sign-in
 * check is wrapped around the handler when the route is added, so it takes effect when the handler
 * is called, not during the match.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { Session } from '../auth';
import { ApiError } from './ApiError';

export interface ApiRequest {
  method: string;
  /** Path below `/api/v1`, without leading slash. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  /**
   * Null when the request has no session; only handlers added with publicRoute can see it so.
   */
  session: Session | null;
  headers: IncomingHttpHeaders;
}

export interface AuthorisedRequest extends ApiRequest {
  session: Session;
}

/** What a handler returns is sent as JSON with status 200, unless it is a `JsonReply`. */
export type ApiHandler<R extends ApiRequest = AuthorisedRequest> = (req: R) => unknown;

export class JsonReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface Route {
  method: Method;
  segments: string[];
  isPublic: boolean;
  handler: ApiHandler<ApiRequest>;
}

export interface RouteMatch {
  route: { isPublic: boolean; handler: ApiHandler<ApiRequest> };
  params: Record<string, string>;
}

const isAuthorised = (req: ApiRequest): req is AuthorisedRequest => req.session !== null;

/**
 * Empty segments are dropped, so "/models//5/" and "models/5" give the same two parts.
 */
const splitPath = (path: string) => path.split('/').filter((segment) => segment !== '');

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; this turns it into a 400
    // reply.
    throw new ApiError(400, 'error_bad_path', 'The path is not valid');
  }
}

/** Compares literal-first specificity, so "models/base-v3" wins over "models/:id". */
function moreSpecific(a: Route, b: Route): boolean {
  // Both routes must have the same number of segments, which match ensures. The first position
  // where one is literal and the other a parameter decides: for "a/b", "a/:x" beats ":y/b".
  for (let i = 0; i < a.segments.length; i += 1) {
    const aLiteral = !a.segments[i].startsWith(':');
    const bLiteral = !b.segments[i].startsWith(':');
    if (aLiteral !== bLiteral) return aLiteral;
  }
  // A tie is not more specific, so of two equally specific routes the one added first stays the
  // best.
  return false;
}

/**
 * Routes of the API. Patterns are paths below `/api/v1` whose `:name` segments
 * become `params`. Routes need a valid token unless added with `publicRoute`.
 */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: ApiHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: ApiHandler): this {
    return this.add('POST', pattern, handler);
  }

  patch(pattern: string, handler: ApiHandler): this {
    return this.add('PATCH', pattern, handler);
  }

  put(pattern: string, handler: ApiHandler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: ApiHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: Method, pattern: string, handler: ApiHandler): this {
    // The check also narrows the type, so the handler can use the session without testing it for
    // null.
    const guarded: ApiHandler<ApiRequest> = (req) => {
      if (!isAuthorised(req)) throw new ApiError(401, 'error_token_missing', 'Sign-in required');
      return handler(req);
    };
    this.routes.push({ method, segments: splitPath(pattern), isPublic: false, handler: guarded });
    return this;
  }

  publicRoute(method: Method, pattern: string, handler: ApiHandler<ApiRequest>): this {
    this.routes.push({ method, segments: splitPath(pattern), isPublic: true, handler });
    return this;
  }

  /**
   * Null means no route fits, which includes a path that exists only under another method.
   */
  match(method: string, path: string): RouteMatch | null {
    const parts = splitPath(path);
    let best: Route | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const fits = route.segments.every(
        (segment, i) => segment.startsWith(':') || segment === parts[i],
      );
      if (fits && (best === null || moreSpecific(route, best))) best = route;
    }
    if (!best) return null;
    const params: Record<string, string> = {};
    best.segments.forEach((segment, i) => {
      // Decoding comes after splitting, so an encoded slash stays within its parameter: "a%2Fb" is
      // one segment and arrives as "a/b". Literal segments are compared with the path as sent,
      // undecoded.
      if (segment.startsWith(':')) params[segment.slice(1)] = decodeSegment(parts[i]);
    });
    return { route: best, params };
  }
}
