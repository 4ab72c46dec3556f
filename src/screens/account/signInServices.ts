import { createContext, useContext } from 'react';

import type { GoogleSignIn } from '../../platform/googleSignIn/types';
import type { SafeWebViewComponent } from '../../platform/webView/types';
import { defaultSignInServices } from './defaultSignInServices';

/** The platform pieces only the sign-in screen needs. */
export interface SignInServices {
  WebView: SafeWebViewComponent;
  googleSignIn: GoogleSignIn;
}

export const SignInServicesContext = createContext<SignInServices>(defaultSignInServices);

export const useSignInServices = (): SignInServices => useContext(SignInServicesContext);
