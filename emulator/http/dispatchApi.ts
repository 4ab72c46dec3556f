import type { IncomingMessage, ServerResponse } from 'node:http';

import { bearerToken, type TokenService } from '../auth';
import { isAbortedRequest } from './abortedRequest';
import { ApiError } from './ApiError';
import { readJsonBody } from './readJsonBody';
import { type ApiRequest, JsonReply, type Router } from './Router';
import { refusalOf, sendCompressedJson, sendJson } from './sendJson';
import { StreamedReply } from './StreamedReply';

const CORS_HEADERS = {
  // Bearer tokens, never cookies: any origin may call, none gets ambient credentials.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const TOKEN_REFUSALS = {
  missing: new ApiError(401, 'error_token_missing', 'Sign-in required'),
  invalid: new ApiError(401, 'error_token_invalid', 'The token is not valid'),
  expired: new ApiError(401, 'error_token_expired', 'The token has expired'),
  no_membership: new ApiError(
    401,
    'error_token_invalid',
    'The project of this token is no longer open to its user',
  ),
};

/** Logged (never sent) when the client went away before its request was read. */
export const CLIENT_CLOSED = 499;

const METHODS_WITH_BODY = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

export interface PlatformLog {
  info(line: string): void;
  /** Failures of the platform itself; printed even when quiet. */
  error(line: string): void;
}

export interface ApiDispatchDeps {
  router: Router;
  tokens: TokenService;
  log: PlatformLog;
}

async function answer(
  deps: ApiDispatchDeps,
  req: IncomingMessage,
  path: string,
  url: URL,
): Promise<{ status: number; body: unknown }> {
  const method = req.method ?? 'GET';
  const match = deps.router.match(method, path);
  if (!match) throw new ApiError(404, 'error_not_found', `No such API path: ${method} /${path}`);

  const check = deps.tokens.check(bearerToken(req.headers.authorization));
  if (!check.ok && !match.route.isPublic) throw TOKEN_REFUSALS[check.reason];

  const request: ApiRequest = {
    method,
    path,
    params: match.params,
    query: url.searchParams,
    body: METHODS_WITH_BODY.has(method) ? await readJsonBody(req) : undefined,
    session: check.ok ? check.session : null,
    headers: req.headers,
  };
  const result = await match.route.handler(request);
  return result instanceof JsonReply ? result : { status: 200, body: result };
}

/** Answers one request under `/api/v1`; resolves to the status sent. */
export async function dispatchApi(
  deps: ApiDispatchDeps,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  url: URL,
): Promise<number> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return 204;
  }
  try {
    const { status, body } = await answer(deps, req, path, url);
    if (body instanceof StreamedReply) {
      await body.write(res, req, CORS_HEADERS);
      return res.statusCode;
    }
    await sendCompressedJson(req, res, status, body, CORS_HEADERS);
    return status;
  } catch (error) {
    if (!(error instanceof ApiError) && isAbortedRequest(req, error)) {
      // Not a failure of ours: the request line logs it with 499, without a stack.
      res.destroy();
      return CLIENT_CLOSED;
    }
    const refusal =
      error instanceof ApiError
        ? error
        : new ApiError(500, 'error_internal', 'The platform failed to answer');
    if (!(error instanceof ApiError)) {
      deps.log.error(
        `[api] ${req.method} /${path} failed: ${(error as Error)?.stack ?? String(error)}`,
      );
    }
    // An unread oversized body cannot be skipped cheaply: close instead of keeping the socket.
    const headers =
      refusal.status === 413 ? { ...CORS_HEADERS, Connection: 'close' } : CORS_HEADERS;
    sendJson(res, refusal.status, refusalOf(refusal), headers);
    return refusal.status;
  }
}
