/*
 * Builds the sign-in page as plain strings: a section goes into `renderPage`, which wraps it in
 * the shared layout and adds a script if there is one. `formSection` escapes the values it is
 * given, but `renderPage` inserts its parts as they are, so its callers must pass finished markup.
 */
import { PAGE_STYLE } from './pageStyle';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a replacement is not escaped again: "<" becomes "&lt;",
  // not "&amp;lt;". Quotes are covered because values also land in attributes.
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

export const FORM_NONCE_FIELD = 'form_nonce';

export interface FormSection {
  formNonce: string;
  login?: string;
  errors?: string[];
}

export function formSection({ formNonce, login = '', errors = [] }: FormSection): string {
  const alert =
    errors.length === 0
      ? ''
      : `<div class="errors" role="alert">${errors.map((e) => `<p>${escapeHtml(e)}</p>`).join('')}</div>`;
  // With no action attribute the form posts to the page's own address, which keeps its query. A
  // failed login is filled in again; the password never is.
  return `<h1>Sign in</h1>
<div class="signin">Sign in with your Vekora account</div>
<hr class="hr">
${alert}
<form method="post">
<input type="hidden" name="${FORM_NONCE_FIELD}" value="${escapeHtml(formNonce)}">
<label for="login">Login</label>
<input id="login" name="login" type="text" value="${escapeHtml(login)}" autocomplete="username" autocapitalize="none" spellcheck="false" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<input type="submit" value="Sign in">
</form>`;
}

export const SIGNED_IN_SECTION = `<h1>Signed in</h1>
<p>You can return to the app.</p>`;

export interface PageParts {
  /** The nonce of this response's script policy; the one inline script carries it. */
  scriptNonce: string;
  /** The content of the page's main panel. */
  section: string;
  script?: string;
}

export function renderPage({ scriptNonce, section, script }: PageParts): string {
  const scriptTag = script ? `\n<script nonce="${scriptNonce}">${script}</script>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in · Vekora</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<div class="page">
<aside class="side"><div class="brand">Vekora</div><p>IoT platform</p></aside>
<main class="side-filler"><div class="panel">
${section}
</div></main>
</div>${scriptTag}
</body>
</html>
`;
}
