/**
 * The page's script that hands `text` to the app: to the phone's web view when there is one,
 * else to the parent window (the web app's iframe), and only if that window is of this origin
 * or of `appOrigin` (an origin the server allows, checked before it gets here).
 */
export function postMessageScript(text: string, appOrigin?: string): string {
  // "<" escaped so that no value can close the script element early.
  const literal = JSON.stringify(text).replace(/</g, '\\u003c');
  const target = appOrigin
    ? JSON.stringify(appOrigin).replace(/</g, '\\u003c')
    : 'window.location.origin';
  return `(function () {
  var text = ${literal};
  var app = window.ReactNativeWebView;
  if (app && typeof app.postMessage === 'function') {
    app.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, ${target});
  }
})();`;
}

/** The message of a sign-in attempt; the app hands `state` to the token exchange unchanged. */
export function authMessage(code: string): string {
  return JSON.stringify({ event: 'auth', state: { state: code } });
}
