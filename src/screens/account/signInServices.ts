import { createContext, useContext } from 'react';

import type { GoogleSignIn } from '../../platform/googleSignIn/types';
import type { AppOriginFn, SafeWebViewComponent } from '../../platform/webView/types';
import { defaultSignInServices } from './defaultSignInServices';

/** The platform pieces only the sign-in screen needs. */
export interface SignInServices {
  WebView: SafeWebViewComponent;
  googleSignIn: GoogleSignIn;
  /** Where the app is served from; a sign-in page of another origin is shown, not scripted. */
  appOrigin?: AppOriginFn;
}

export const SignInServicesContext = createContext<SignInServices>(defaultSignInServices);

export const useSignInServices = (): SignInServices => useContext(SignInServicesContext);
