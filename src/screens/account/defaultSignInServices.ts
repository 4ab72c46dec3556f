import { googleSignIn, googleSignInConfig } from '../../platform/googleSignIn';
import { appOrigin, forgetFrameHistory, probePage, SafeWebView } from '../../platform/webView';
import type { SignInServices } from './signInServices';

let configured = false;

/** The platform's sign-in pieces; Google sign-in is configured on first use, not on import. */
export function defaultSignInServices(): SignInServices {
  if (!configured) {
    configured = true;
    googleSignIn.configure(googleSignInConfig);
  }
  return { WebView: SafeWebView, googleSignIn, appOrigin, forgetFrameHistory, probePage };
}
