/**
 * The web app's content policy. Scripts only from this origin; styles inline because
 * react-native-web writes its own; the map needs blob: workers and data:/blob: images. The app may
 * talk to and frame another server's sign-in page (a changed server), hence https:/wss: there.
 * No 'unsafe-eval': the web view fills the sign-in page through the DOM, never from text.
 */
export const APP_SHELL_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https: wss:",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export const APP_SHELL_HEADERS: Record<string, string> = {
  'Content-Security-Policy': APP_SHELL_POLICY,
  'Referrer-Policy': 'same-origin',
};
