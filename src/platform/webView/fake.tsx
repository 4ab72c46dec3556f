import { useEffect } from 'react';
import { View } from 'react-native';

import type { SafeWebViewComponent, SafeWebViewProps } from './types';

/**
 * A web view for tests. The test plays the page of the server's origin: `finishLoad` ends a
 * load (recording the script the view would run), `startLoad` begins the next, `post` posts.
 */
export interface FakeWebView {
  readonly Component: SafeWebViewComponent;
  /** The props of the mounted view, or null when none is mounted. */
  readonly current: SafeWebViewProps | null;
  /** Every script run after a load, in order. */
  readonly scripts: string[];
  startLoad(): void;
  finishLoad(): void;
  post(text: string): void;
  failLoad(description: string): void;
}

export function createFakeWebView(): FakeWebView {
  let current: SafeWebViewProps | null = null;
  const scripts: string[] = [];
  const mounted = (): SafeWebViewProps => {
    if (!current) throw new Error('No web view is mounted');
    return current;
  };

  function FakeSafeWebView(props: SafeWebViewProps) {
    useEffect(() => {
      current = props;
    });
    useEffect(
      () => () => {
        current = null;
      },
      [],
    );
    return <View testID={props.testID ?? 'fake-web-view'} accessibilityLabel={props.uri} />;
  }

  return {
    Component: FakeSafeWebView,
    get current() {
      return current;
    },
    scripts,
    startLoad: () => mounted().onLoadingChange?.(true),
    finishLoad() {
      const props = mounted();
      props.onLoadingChange?.(false);
      if (props.afterLoad) scripts.push(props.afterLoad.script);
    },
    post: (text) => mounted().onMessage(text),
    failLoad: (description) => mounted().onLoadError?.(description),
  };
}
