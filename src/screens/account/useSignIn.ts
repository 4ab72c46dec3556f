/*
 * Runs both ways of signing in and holds the state that the screen draws from. The web way shows
 * the server's page, receives its messages and exchanges the state they carry for a session; the
 * Google way gets an id token and exchanges that instead. Both end in `session.tryAuth`, where
 * only a result of true enters the app and anything else goes to the shared error handler.
 * Progress flags are cleared on success and failure alike.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useRootRoutes } from '../../core/navigation';
import { t } from '../../i18n';
import { useAccountServices } from './accountServices';
import { AUTH_ERROR_TITLE, handleVekoraAuthError } from './handleVekoraAuthError';
import type { LoginField } from './LoginForm';
import { isAuthMessage, parsePageMessage } from './pageMessage';
import { useSignInServices } from './signInServices';

export const SIGN_IN_PAGE_PATH = 'auth?for=vekora-app';

export const NO_PLAY_SERVICES = {
  title: t('account.noPlayServicesTitle'),
  message: t('account.noPlayServices'),
};
export const INVALID_AUTH_KEY = {
  title: t('account.invalidAuthKeyTitle'),
  message: t('account.invalidAuthKey'),
};

const animateNextLayout = () =>
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The sign-in screen's state and its two ways in: the server's page and Google. */
export function useSignIn() {
  const routes = useRootRoutes();
  const { session, api, logger, showAlert } = useAccountServices();
  const { googleSignIn, forgetFrameHistory } = useSignInServices();
  const [credentials, setCredentials] = useState({ login: '', password: '' });
  const [signinInProgress, setSigninInProgress] = useState(false);
  const [simpleAuthInProgress, setSimpleAuthInProgress] = useState(false);
  const [authSuccess, setAuthSuccess] = useState(false);
  // A ref rather than state: it changes at once, so a second message arriving before the next
  // render already sees it.
  const exchanging = useRef(false);
  const pageUri = useMemo(() => api.getOrigin(SIGN_IN_PAGE_PATH), [api]);
  /** The server's address while its sign-in page could not be reached; null otherwise. */
  const [unreachable, setUnreachable] = useState<string | null>(null);

  useEffect(() => {
    logger.msg('auth activated');
  }, [logger]);

  const changeField = useCallback((field: LoginField, text: string) => {
    // The updater form keeps the other field when both change before a render.
    setCredentials((current) => ({ ...current, [field]: text }));
  }, []);

  const startWebSignIn = useCallback(() => {
    animateNextLayout();
    // A new attempt clears the address left by an earlier failure.
    setUnreachable(null);
    setSimpleAuthInProgress(true);
  }, []);

  const cancelWebSignIn = useCallback(() => {
    animateNextLayout();
    setSimpleAuthInProgress(false);
  }, []);

  const webSignInUnreachable = useCallback(
    (description: string) => {
      logger.msg(`sign-in page not reached: ${description}`);
      // Takes the page away and puts the server's origin in its place, so the screen can name what
      // was not reached.
      setSimpleAuthInProgress(false);
      setUnreachable(api.getOrigin());
    },
    [logger, api],
  );

  // The boot runs again with the new token; the sign-in screen and the pages its frame went
  // through are left behind, not kept under the signed-in screens.
  const enterApp = useCallback(() => {
    // Runs before the reset, while this screen is still in place; the function is optional, hence
    // the `?.`.
    forgetFrameHistory?.();
    routes.reset('shell');
  }, [forgetFrameHistory, routes]);

  const onPageMessage = useCallback(
    async (text: string) => {
      animateNextLayout();
      const message = parsePageMessage(text);
      // One exchange at a time: a page may post again while the first is on its way.
      if (!message || !isAuthMessage(message) || exchanging.current) return;
      exchanging.current = true;
      try {
        // A message whose state is missing, an array or not an object is exchanged as an empty
        // record, so `tryAuth` is always given a record.
        const result = await session.tryAuth(isRecord(message.state) ? message.state : {});
        setSimpleAuthInProgress(false);
        // Compared with true itself because a refusal is a returned value, not an exception; a
        // truthy check would let a refusal object in.
        if (result === true) {
          setAuthSuccess(true);
          enterApp();
        } else {
          handleVekoraAuthError(result, showAlert);
        }
      } catch (error) {
        setSimpleAuthInProgress(false);
        showAlert(AUTH_ERROR_TITLE, describe(error));
      } finally {
        // Released on every path, so the page can try again after a refusal or an error.
        exchanging.current = false;
      }
    },
    [session, enterApp, showAlert],
  );

  const signInWithGoogle = useCallback(async () => {
    setSigninInProgress(true);
    try {
      // Asked before the sign-in starts, so a device without Play services gets its own alert. The
      // same alert serves the outcome below, should `signIn` report it instead.
      if (!(await googleSignIn.hasPlayServices())) {
        showAlert(NO_PLAY_SERVICES.title, NO_PLAY_SERVICES.message);
        return;
      }
      const outcome = await googleSignIn.signIn();
      switch (outcome.status) {
        case 'success': {
          const result = await session.tryAuth({ googleIdToken: outcome.idToken });
          if (result === true) {
            enterApp();
            return;
          }
          handleVekoraAuthError(result, showAlert);
          return;
        }
        case 'playServicesNotAvailable':
          showAlert(NO_PLAY_SERVICES.title, NO_PLAY_SERVICES.message);
          return;
        case 'error':
          // This message gets the invalid-key texts; any other is shown as it came.
          if (outcome.message === 'DEVELOPER_ERROR') {
            showAlert(INVALID_AUTH_KEY.title, INVALID_AUTH_KEY.message);
          } else {
            showAlert(AUTH_ERROR_TITLE, outcome.message);
          }
          return;
        default:
          // Cancelled by the user, or a sign-in already running: nothing to say.
          return;
      }
    } catch (error) {
      showAlert(AUTH_ERROR_TITLE, describe(error));
    } finally {
      // Also runs for the early returns above, so the flag is cleared after a cancelled sign-in as
      // well.
      setSigninInProgress(false);
    }
  }, [googleSignIn, session, enterApp, showAlert]);

  return {
    ...credentials,
    pageUri,
    unreachable,
    signinInProgress,
    simpleAuthInProgress,
    authSuccess,
    googleAvailable: googleSignIn.isAvailable,
    GoogleButton: googleSignIn.Button,
    changeField,
    startWebSignIn,
    cancelWebSignIn,
    webSignInUnreachable,
    onPageMessage,
    signInWithGoogle,
  };
}
