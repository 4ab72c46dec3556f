import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '../../ui/theme';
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
}

const RESTYLE = restyleOnly();

const styles = StyleSheet.create({
  area: { flex: 1 },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
  spinner: { position: 'absolute', top: 32, left: 0, right: 0 },
});

/**
 * The server's sign-in page, filled and submitted by script. It stays hidden while a page
 * loads, and while the script submits, behind a spinner. The form is filled after the first
 * load only; later loads are just restyled, so a page that answers with its form again (an
 * error, a captcha) is left to the user instead of being submitted over and over.
 */
export function WebSignInView({ active, uri, login, password, dispatchEvent }: WebSignInViewProps) {
  const { WebView } = useSignInServices();
  const [loaded, setLoading] = useLoadedFlag(active);
  const [filled, setFilled] = useState(false);
  const fill = useMemo(() => afterLoad(login, password), [login, password]);

  useEffect(() => setFilled(false), [active]);

  const onLoadingChange = useCallback(
    (loading: boolean) => {
      setLoading(loading);
      // The view reads the script for this load before the change shows, so it still fills.
      if (!loading) setFilled(true);
    },
    [setLoading],
  );

  if (!active) return null;
  return (
    <View style={styles.area}>
      <WebView
        uri={uri}
        afterLoadScript={filled ? RESTYLE : fill}
        onMessage={dispatchEvent}
        onLoadingChange={onLoadingChange}
        style={loaded ? styles.shown : styles.hidden}
        testID="web-sign-in-page"
      />
      {loaded ? null : (
        <ActivityIndicator
          size="large"
          color={Palette.tealish}
          style={styles.spinner}
          accessibilityLabel="Loading the sign-in page"
        />
      )}
    </View>
  );
}
