import { createContext, useContext, useMemo } from 'react';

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

/** Lets tests hand the sign-in screen their own pieces; the app leaves it empty. */
export const SignInServicesContext = createContext<SignInServices | null>(null);

export function useSignInServices(): SignInServices {
  const given = useContext(SignInServicesContext);
  return useMemo(() => given ?? defaultSignInServices(), [given]);
}
