import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { originOf } from '../../platform/webView';
import { LoadingState } from '../../ui/blocks/core';
import { Text } from '../../ui/kit/core';
import { colors, RFValue } from '../../ui/theme';
import { afterLoad, restyleOnly } from './afterLoad';
import { useSignInServices } from './signInServices';
import { useLoadedFlag } from './useLoadedFlag';

export interface WebSignInViewProps {
  active: boolean;
  /** The server's sign-in page. */
  uri: string;
  login: string;
  password: string;
  /** Called with the text of every message the page posts. */
  dispatchEvent: (text: string) => void;
  /** The user leaves the page: back to the form. */
  onCancel: () => void;
  /** The page did not load (an error, or nothing loaded in time). */
  onUnreachable: (description: string) => void;
}

/** How long the page may take to load before the sign-in gives up on it. */
export const SIGN_IN_PAGE_TIMEOUT_MS = 20_000;

const RESTYLE = restyleOnly();

const styles = StyleSheet.create({
  area: { flex: 1 },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
  spinner: { position: 'absolute', top: 32, left: 0, right: 0 },
  foreign: { textAlign: 'center', color: colors.text, fontSize: RFValue(13), marginVertical: 8 },
  cancel: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  cancelText: { color: colors.accent, fontSize: RFValue(14), fontWeight: 'bold' },
});

/**
 * The server's sign-in page, filled and submitted by script. It stays hidden while a page
 * loads, and while the script submits, behind a spinner. The form is filled after the first
 * load only; later loads are just restyled, so a page that answers with its form again (an
 * error, a captcha) is left to the user instead of being submitted over and over.
 */
export function WebSignInView({
  active,
  uri,
  login,
  password,
  dispatchEvent,
  onCancel,
  onUnreachable,
}: WebSignInViewProps) {
  const { WebView, appOrigin, probePage } = useSignInServices();
  const app = appOrigin?.() ?? null;
  const pageOrigin = originOf(uri);
  // Nothing can be filled in across origins: the user signs in on the server's page itself,
  // which posts its answer to the app's origin only when the server allows that origin.
  const foreign = app !== null && pageOrigin !== app;
  const pageUri = foreign
    ? `${uri}${uri.includes('?') ? '&' : '?'}origin=${encodeURIComponent(app)}`
    : uri;
  const [loaded, setLoading] = useLoadedFlag(active);
  const [filled, setFilled] = useState(false);
  const fill = useMemo(() => afterLoad(login, password), [login, password]);
  const pageLoaded = useRef(false);
  const unreachable = useEffectEvent((problem: string) => onUnreachable(problem));

  // The server is asked first: a browser would show its own error page in the frame.
  const [reached, setReached] = useState(!probePage);
  // A new showing starts unfilled; a new showing or page is asked for again.
  const [shownFor, setShownFor] = useState({ active, pageUri, probePage });
  if (
    shownFor.active !== active ||
    shownFor.pageUri !== pageUri ||
    shownFor.probePage !== probePage
  ) {
    setShownFor({ active, pageUri, probePage });
    if (shownFor.active !== active) setFilled(false);
    if (active && probePage) setReached(false);
  }
  useEffect(() => {
    if (!active || !probePage) return undefined;
    let current = true;
    void probePage(pageUri).then((problem) => {
      if (!current) return;
      if (problem === null) setReached(true);
      else unreachable(problem);
    });
    return () => {
      current = false;
    };
  }, [active, pageUri, probePage]);

  // A server that never sends its page would otherwise leave the user with a blank frame.
  useEffect(() => {
    pageLoaded.current = false;
    if (!active) return undefined;
    const timer = setTimeout(() => {
      if (!pageLoaded.current) unreachable('no page within 20 s');
    }, SIGN_IN_PAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [active, uri]);

  const onLoadingChange = useCallback(
    (loading: boolean) => {
      setLoading(loading);
      // The view reads the script for this load before the change shows, so it still fills.
      if (!loading) {
        pageLoaded.current = true;
        setFilled(true);
      }
    },
    [setLoading],
  );

  if (!active) return null;
  return (
    <View style={styles.area}>
      {foreign ? (
        <Text style={styles.foreign}>{t('account.signInOn', { origin: pageOrigin ?? '' })}</Text>
      ) : null}
      {reached ? (
        <WebView
          uri={pageUri}
          afterLoad={foreign ? undefined : filled ? RESTYLE : fill}
          onMessage={dispatchEvent}
          onLoadingChange={onLoadingChange}
          onLoadError={onUnreachable}
          style={loaded || foreign ? styles.shown : styles.hidden}
          testID="web-sign-in-page"
        />
      ) : null}
      {(loaded || foreign) && reached ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <LoadingState text={t('account.loadingSignInPage')} />
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>{t('blocks.cancel')}</Text>
      </Pressable>
    </View>
  );
}
