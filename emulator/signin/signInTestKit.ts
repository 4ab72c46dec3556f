import { runInNewContext } from 'node:vm';

import type { RunningPlatform } from '../startPlatform';
import { call, type Reply } from '../test';

type Platform = Pick<RunningPlatform, 'port' | 'ca'>;

export const PAGE = '/auth?for=vekora-app';

export const originOf = (platform: Platform) => `https://localhost:${platform.port}`;

export const formNonceOf = (html: string) => /name="form_nonce" value="([^"]+)"/.exec(html)?.[1];

export async function openForm(platform: Platform): Promise<{ reply: Reply; nonce: string }> {
  const reply = await call(platform, 'GET', PAGE);
  const nonce = formNonceOf(reply.text);
  if (!nonce) throw new Error('The page has no form nonce');
  return { reply, nonce };
}

export interface SubmitOptions {
  /** Default: the nonce of a freshly opened form; null sends none. */
  nonce?: string | null;
  headers?: Record<string, string>;
}

/** Posts the form as a browser would, from a freshly opened page unless told otherwise. */
export async function submit(
  platform: Platform,
  fields: Record<string, string>,
  { nonce, headers = {} }: SubmitOptions = {},
): Promise<Reply> {
  const formNonce = nonce === undefined ? (await openForm(platform)).nonce : nonce;
  const body = new URLSearchParams(fields);
  if (formNonce !== null) body.set('form_nonce', formNonce);
  return call(platform, 'POST', PAGE, {
    raw: body.toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  });
}

export function scriptsOf(html: string): { nonce: string; text: string }[] {
  return [...html.matchAll(/<script nonce="([^"]*)">([\s\S]*?)<\/script>/g)].map((m) => ({
    nonce: m[1],
    text: m[2],
  }));
}

export interface Posted {
  /** Texts handed to `window.ReactNativeWebView.postMessage`, when the page ran in a phone web view. */
  viaPhone: string[];
  /** Texts and target origins handed to `window.parent.postMessage`, when it ran in an iframe. */
  viaParent: [string, string][];
}

/** Runs the page's scripts once as a phone web view would and once inside a web iframe. */
export function runScripts(html: string, origin: string): Posted {
  const posted: Posted = { viaPhone: [], viaParent: [] };
  const parent = { postMessage: (text: string, to: string) => posted.viaParent.push([text, to]) };
  const phone = { postMessage: (text: string) => posted.viaPhone.push(text) };
  for (const { text } of scriptsOf(html)) {
    runInNewContext(text, { window: { ReactNativeWebView: phone, location: { origin } } });
    runInNewContext(text, { window: { location: { origin }, parent } });
  }
  return posted;
}

/** The `state` record the page hands the app, checking that both ways deliver the same one text. */
export function postedState(platform: Platform, reply: Reply): Record<string, unknown> {
  const { viaPhone, viaParent } = runScripts(reply.text, originOf(platform));
  expect(viaPhone).toHaveLength(1);
  expect(viaParent).toEqual([[viaPhone[0], originOf(platform)]]);
  const message = JSON.parse(viaPhone[0]) as { event: string; state: Record<string, unknown> };
  expect(message).toEqual({ event: 'auth', state: { state: expect.any(String) } });
  return message.state;
}

/** What the app's session service does with the posted state. */
export function exchange(platform: Platform, state: Record<string, unknown>): Promise<Reply> {
  return call(platform, 'POST', '/api/v1/auth/token?for=vekora-app', {
    body: { ...state, expiresIn: 2592000000 },
  });
}
