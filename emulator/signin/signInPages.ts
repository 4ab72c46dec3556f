import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SignInCodes, SignInRefusal } from '../auth';
import type { PageRoutes, PlatformLog } from '../http';
import { allowedAppOrigins, requestedAppOrigin } from './appOrigins';
import { checkSignIn, type SignInCheckDeps } from './checkSignIn';
import { isSameOriginPost } from './isSameOriginPost';
import {
  FORM_NONCE_FIELD,
  type FormSection,
  formSection,
  renderPage,
  SIGNED_IN_SECTION,
} from './pageMarkup';
import { PageRefusal } from './PageRefusal';
import { authMessage, postMessageScript } from './postMessageScript';
import { readForm } from './readForm';
import { lockedText, REFUSAL_TEXTS } from './refusalCodes';
import { sendPage } from './sendPage';
import type { SignedTickets } from './SignedTickets';

export const SIGN_IN_PATH = '/auth';

export interface SignInPagesDeps extends SignInCheckDeps {
  signInCodes: Pick<SignInCodes, 'issue'>;
  /** Codes handed out for failed attempts, with what their exchange is refused with. */
  refusals: Pick<SignedTickets<SignInRefusal>, 'issue'>;
  formNonces: SignedTickets<true>;
  log: PlatformLog;
  /** App origins besides this server's own names that may frame the page (VEKORA_APP_ORIGINS). */
  appOrigins: readonly string[];
}

/** Reads and vets a post before any credential in it is looked at. */
async function acceptedFields(req: IncomingMessage, deps: SignInPagesDeps) {
  if (!isSameOriginPost(req)) throw new PageRefusal(403, 'Sign in from this site’s own page.');
  const fields = await readForm(req);
  if (deps.formNonces.take(fields.get(FORM_NONCE_FIELD)) !== true) {
    throw new PageRefusal(403, 'This form has expired. Please sign in again.');
  }
  return fields;
}

/** The web sign-in page: GET shows the form, POST judges it and hands the app a one-time code. */
export function registerSignInPages(pages: PageRoutes, deps: SignInPagesDeps): void {
  const showForm = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    form: Omit<FormSection, 'formNonce'>,
    message?: string,
    headers?: Record<string, string>,
  ) => {
    const allowed = allowedAppOrigins(req, deps.appOrigins);
    const target = requestedAppOrigin(req, allowed);
    sendPage(
      res,
      status,
      (scriptNonce) =>
        renderPage({
          scriptNonce,
          section: formSection({ ...form, formNonce: deps.formNonces.issue(true) }),
          script: message === undefined ? undefined : postMessageScript(message, target),
        }),
      headers,
      allowed,
    );
  };

  pages.add('GET', SIGN_IN_PATH, (req, res) => showForm(req, res, 200, {}));

  pages.add('POST', SIGN_IN_PATH, async (req, res) => {
    let fields: URLSearchParams;
    try {
      fields = await acceptedFields(req, deps);
    } catch (error) {
      if (!(error instanceof PageRefusal)) throw error;
      // The rest of an oversized body is left unread, so the connection cannot be reused.
      const headers: Record<string, string> = error.status === 413 ? { Connection: 'close' } : {};
      return showForm(req, res, error.status, { errors: [error.message] }, undefined, headers);
    }
    const login = (fields.get('login') ?? '').trim();
    const address = req.socket.remoteAddress ?? 'unknown';
    const outcome = await checkSignIn(login, fields.get('password') ?? '', deps, address);
    if (outcome.ok) {
      const message = authMessage(deps.signInCodes.issue(outcome.grant));
      deps.log.info(`[signin] ${JSON.stringify(login)} signed in`);
      const allowed = allowedAppOrigins(req, deps.appOrigins);
      const target = requestedAppOrigin(req, allowed);
      return sendPage(
        res,
        200,
        (scriptNonce) =>
          renderPage({
            scriptNonce,
            section: SIGNED_IN_SECTION,
            script: postMessageScript(message, target),
          }),
        {},
        allowed,
      );
    }
    // The login is not logged: people type their password into it by mistake.
    deps.log.info(`[signin] refused: ${outcome.codes.join(', ')}`);
    const { codes, retryAfterMs } = outcome;
    const errors =
      retryAfterMs === undefined
        ? codes.map((code) => REFUSAL_TEXTS[code] ?? code)
        : [lockedText(retryAfterMs)];
    const refusal: SignInRefusal = retryAfterMs === undefined ? { codes } : { codes, retryAfterMs };
    return showForm(req, res, 200, { login, errors }, authMessage(deps.refusals.issue(refusal)));
  });
}
