import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { allowsNavigation, originOf } from './originOf';
import type {
  AppOriginFn,
  ForgetFrameHistoryFn,
  ProbePageFn,
  SafeWebViewComponent,
  SafeWebViewProps,
} from './types';

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

/** react-native-webview held to the origin of `uri`. */
export const SafeWebView = function SafeWebView({
  uri,
  afterLoad,
  onMessage,
  onLoadingChange,
  onLoadError,
  style,
  testID,
}: SafeWebViewProps) {
  const view = useRef<WebView<object>>(null);
  const origin = originOf(uri);
  // The library's allow-list matches origins by prefix ("https://a.test" lets
  // "https://a.test.evil" through), so the exact test below is the one that counts.
  const allowList = useMemo(() => (origin ? [origin] : []), [origin]);

  if (!origin) return null;

  const fromServer = (url: string) => originOf(url) === origin;
  return (
    // The library's default type argument intersects its props with undefined, which leaves none.
    <WebView<object>
      ref={view}
      testID={testID}
      source={{ uri }}
      originWhitelist={allowList}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url, origin)}
      javaScriptEnabled
      onNavigationStateChange={(state: WebViewNavigation) => onLoadingChange?.(state.loading)}
      onLoad={({ nativeEvent }) => {
        if (afterLoad && fromServer(nativeEvent.url)) {
          view.current?.injectJavaScript(afterLoad.script);
        }
      }}
      onError={({ nativeEvent }) => onLoadError?.(nativeEvent.description || 'load failed')}
      onHttpError={({ nativeEvent }) => onLoadError?.(`HTTP ${nativeEvent.statusCode}`)}
      onMessage={({ nativeEvent }: WebViewMessageEvent) => {
        if (fromServer(nativeEvent.url)) onMessage(nativeEvent.data);
      }}
      style={[styles.view, style]}
    />
  );
} satisfies SafeWebViewComponent;

export const appOrigin = (() => null) satisfies AppOriginFn;

export const forgetFrameHistory = (() => undefined) satisfies ForgetFrameHistoryFn;

export const probePage = (async () => null) satisfies ProbePageFn;

export { originOf } from './originOf';
export type {
  AppOriginFn,
  ForgetFrameHistoryFn,
  PageAction,
  ProbePageFn,
  SafeWebViewComponent,
  SafeWebViewProps,
} from './types';
