import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameAccess, messageText } from './frameAccess';
import { originOf } from './originOf';
import type {
  AppOriginFn,
  ForgetFrameHistoryFn,
  ProbePageFn,
  SafeWebViewComponent,
  SafeWebViewProps,
} from './types';

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

/** The browser history's length before the first frame was shown; null when none is. */
let lengthBeforeFrames: number | null = null;

const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;

/**
 * The page in an iframe that only ever points at `uri`. Scripts run in it only while it shows a
 * page of that origin; when the server is another origin than the app the page is just shown.
 */
export const SafeWebView = function SafeWebView({
  uri,
  afterLoad,
  onMessage,
  onLoadingChange,
  onLoadError,
  style,
  testID,
}: SafeWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = originOf(uri);
  const latest = useRef({ afterLoad, onMessage, onLoadingChange });
  useLayoutEffect(() => {
    latest.current = { afterLoad, onMessage, onLoadingChange };
  });

  useEffect(() => {
    if (!origin) return undefined;
    lengthBeforeFrames ??= window.history.length;
    latest.current.onLoadingChange?.(true);
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== origin) return;
      const text = messageText(event.data);
      if (text !== null) latest.current.onMessage(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin, uri]);

  if (!origin) return null;

  const handleLoad = () => {
    const { afterLoad: action, onLoadingChange: reportLoading } = latest.current;
    reportLoading?.(false);
    const access = frameAccess(frame.current, origin);
    if (!access) return;
    // The next page of the frame starts loading when this one goes away.
    access.window.addEventListener('pagehide', () => latest.current.onLoadingChange?.(true), {
      once: true,
    });
    try {
      action?.run(access);
    } catch {
      // A page of another shape than expected: it is left to the user.
    }
  };

  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={t('platform.signInPage')}
        onLoad={handleLoad}
        onError={() => onLoadError?.('load failed')}
        // No top navigation and no pop-ups, so a foreign page cannot take the app away.
        sandbox="allow-scripts allow-forms allow-same-origin"
        style={FRAME_STYLE}
      />
    </View>
  );
} satisfies SafeWebViewComponent;

export const appOrigin = (() => originOf(window.location.href)) satisfies AppOriginFn;

/** How long the server may take to answer the probe before it counts as unreachable. */
export const PROBE_TIMEOUT_MS = 10_000;

export const probePage = (async (uri) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Opaque is enough: any answer means the server is there; its page is then framed.
    await fetch(uri, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return null;
  } catch (error) {
    return controller.signal.aborted ? 'no answer within 10 s' : String(error);
  } finally {
    clearTimeout(timer);
  }
}) satisfies ProbePageFn;

export const forgetFrameHistory = (() => {
  if (lengthBeforeFrames === null) return;
  const added = window.history.length - lengthBeforeFrames;
  lengthBeforeFrames = null;
  if (added > 0) window.history.go(-added);
}) satisfies ForgetFrameHistoryFn;

export { originOf } from './originOf';
export type {
  AppOriginFn,
  ForgetFrameHistoryFn,
  PageAction,
  ProbePageFn,
  SafeWebViewComponent,
  SafeWebViewProps,
} from './types';
import { t } from '../../i18n';
