import type { ReactElement } from 'react';

import { FakeGoogleSignIn } from '../../../platform/googleSignIn/fake';
import type { GoogleSignIn } from '../../../platform/googleSignIn/types';
import { createFakeWebView } from '../../../platform/webView/fake';
import { SignInServicesContext } from '../signInServices';
import { type AccountTestBed, renderAccount } from './accountTestBed';

/** Renders a sign-in screen part with a fake web view and, unless given another, fake Google sign-in. */
export function renderSignIn(
  ui: ReactElement,
  bed: AccountTestBed,
  {
    googleSignIn,
    appOrigin,
    probePage,
  }: {
    googleSignIn?: GoogleSignIn;
    appOrigin?: string | null;
    /** The server's answer to the probe before the page is framed; no probe when not given. */
    probePage?: (uri: string) => Promise<string | null>;
  } = {},
) {
  const webView = createFakeWebView();
  const google = new FakeGoogleSignIn();
  const forgetFrameHistory = jest.fn();
  const result = renderAccount(ui, bed, {
    wrap: (tree) => (
      <SignInServicesContext.Provider
        value={{
          WebView: webView.Component,
          googleSignIn: googleSignIn ?? google,
          appOrigin: () => appOrigin ?? null,
          forgetFrameHistory,
          probePage,
        }}
      >
        {tree}
      </SignInServicesContext.Provider>
    ),
  });
  return { ...result, webView, google, forgetFrameHistory };
}
