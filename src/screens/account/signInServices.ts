import { createContext, useContext, useMemo } from 'react';

import type { GoogleSignIn } from '../../platform/googleSignIn/types';
import type {
  AppOriginFn,
  ForgetFrameHistoryFn,
  ProbePageFn,
  SafeWebViewComponent,
} from '../../platform/webView/types';
import { defaultSignInServices } from './defaultSignInServices';

/** The platform pieces only the sign-in screen needs. */
export interface SignInServices {
  WebView: SafeWebViewComponent;
  googleSignIn: GoogleSignIn;
  /** Where the app is served from; a sign-in page of another origin is shown, not scripted. */
  appOrigin?: AppOriginFn;
  /** Called once signed in, before leaving the sign-in screen. */
  forgetFrameHistory?: ForgetFrameHistoryFn;
  /** Asked before the sign-in page is shown; an unreachable server is said in the app's words. */
  probePage?: ProbePageFn;
}

/** Lets tests hand the sign-in screen their own pieces; the app leaves it empty. */
export const SignInServicesContext = createContext<SignInServices | null>(null);

export function useSignInServices(): SignInServices {
  const given = useContext(SignInServicesContext);
  return useMemo(() => given ?? defaultSignInServices(), [given]);
}
