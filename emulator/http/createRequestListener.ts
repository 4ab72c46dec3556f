/*
 * Sends an incoming request to the API, a page or the static files, in that order, and logs how it
 * ended. The path is normalised before the choice, so doubled or trailing slashes don't change it.
 * Errors that escape a branch end up in the listener, which tells a departed client from a real
 * failure.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isAbortedRequest } from './abortedRequest';
import { type ApiDispatchDeps, dispatchApi } from './dispatchApi';
import { normalisePath, pathBelow } from './normalisePath';
import type { PageRoutes } from './PageRoutes';

export const API_PREFIX = '/api/v1';

export interface RequestListenerDeps extends ApiDispatchDeps {
  pages: PageRoutes;
  serveStatic: (req: IncomingMessage, res: ServerResponse, path: string) => Promise<number>;
}

/** The raw target split by hand: `new URL("//api/…")` would read "api" as a host name. */
function parseTarget(target: string): URL {
  // Only the part before the first `?` is normalised; slashes in the query stay as sent.
  const queryAt = target.indexOf('?');
  const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
  const search = queryAt < 0 ? '' : target.slice(queryAt);
  return new URL(`https://localhost${normalisePath(pathname)}${search}`);
}

async function route(deps: RequestListenerDeps, req: IncomingMessage, res: ServerResponse) {
  const url = parseTarget(req.url ?? '/');
  const path = url.pathname;
  const apiPath = pathBelow(path, API_PREFIX);
  // Compared with null because `/api/v1` itself gives an empty string, which must still go to the
  // API and get its 404.
  if (apiPath !== null) return { path, status: await dispatchApi(deps, req, res, apiPath, url) };
  const page = deps.pages.find(req.method ?? 'GET', path);
  if (page) {
    await page(req, res, url);
    // A page returns no status, so it is read from the response once the page is done.
    return { path, status: res.statusCode };
  }
  return { path, status: await deps.serveStatic(req, res, path) };
}

export function createRequestListener(deps: RequestListenerDeps) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = performance.now();
    route(deps, req, res).then(
      ({ path, status }) => {
        const ms = Math.round(performance.now() - started);
        deps.log.info(`${req.method} ${path} ${status} ${ms}ms`);
      },
      (error: unknown) => {
        if (isAbortedRequest(req, error)) {
          deps.log.info(`${req.method} ${req.url ?? '/'}: the client closed the request`);
          res.destroy();
          return;
        }
        deps.log.error(`[http] ${req.method} failed: ${(error as Error)?.stack ?? String(error)}`);
        // Once the head is out the status can't change, so cutting the connection is the only way
        // to show that the reply is incomplete.
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end('Internal error');
        } else {
          res.destroy();
        }
      },
    );
  };
}
