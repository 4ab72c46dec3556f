import { googleSignIn, googleSignInConfig } from '../../platform/googleSignIn';
import { appOrigin, SafeWebView } from '../../platform/webView';
import type { SignInServices } from './signInServices';

// Once, when the sign-in screen's module is first loaded.
googleSignIn.configure(googleSignInConfig);

export const defaultSignInServices: SignInServices = {
  WebView: SafeWebView,
  googleSignIn,
  appOrigin,
};
