import { request } from 'node:https';

import type { RunningPlatform } from '../../emulator';

export interface ApiReply {
  status: number;
  text: string;
}

/**
 * One call to the local platform's API from the test itself, as a signed-in user, trusting the
 * platform's own certificate authority (and nothing else: no certificate check is turned off).
 */
export function platformApi(
  platform: RunningPlatform,
  path: string,
  options: { method?: string; body?: unknown; login?: string } = {},
): Promise<ApiReply> {
  const { token } = platform.issueToken(options.login ?? 'demo');
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${platform.origin}/api/v1/${path}`,
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        ca: platform.ca,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({ status: reply.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        reply.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** The reply's JSON body; a failed call fails with its status and the start of its text. */
export async function platformJson<T>(
  platform: RunningPlatform,
  path: string,
  options?: { method?: string; body?: unknown; login?: string },
): Promise<T> {
  const reply = await platformApi(platform, path, options);
  if (reply.status >= 300) throw new Error(`${path}: ${reply.status} ${reply.text.slice(0, 300)}`);
  return JSON.parse(reply.text) as T;
}
