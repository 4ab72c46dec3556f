import type { ServerResponse } from 'node:http';

import type { ApiError } from './ApiError';

export interface Refusal {
  success: false;
  message: string;
  code: string;
  codes: string[];
  errors?: ApiError['errors'];
}

export function refusalOf(error: ApiError): Refusal {
  const body: Refusal = {
    success: false,
    message: error.message,
    code: error.code,
    codes: [error.code],
  };
  if (error.errors) body.errors = error.errors;
  return body;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}
