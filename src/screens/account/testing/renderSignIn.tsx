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
  { googleSignIn, appOrigin }: { googleSignIn?: GoogleSignIn; appOrigin?: string | null } = {},
) {
  const webView = createFakeWebView();
  const google = new FakeGoogleSignIn();
  const result = renderAccount(ui, bed, {
    wrap: (tree) => (
      <SignInServicesContext.Provider
        value={{
          WebView: webView.Component,
          googleSignIn: googleSignIn ?? google,
          appOrigin: () => appOrigin ?? null,
        }}
      >
        {tree}
      </SignInServicesContext.Provider>
    ),
  });
  return { ...result, webView, google };
}
