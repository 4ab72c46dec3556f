import { render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { SafeWebView } from './index.native';

const mockInjected: string[] = [];

// The library needs its native module, which Jest does not have; this stands in for the view.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = forwardRef(function MockWebView(props: object, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }));
    return <View {...props} testID="native-web-view" />;
  });
  return { WebView, default: WebView };
});

const URI = 'https://vekora.example.com/auth?for=vekora-app';

async function renderView(overrides: Partial<Parameters<typeof SafeWebView>[0]> = {}) {
  const messages: string[] = [];
  const loading: boolean[] = [];
  render(
    <SafeWebView
      uri={URI}
      afterLoad={{ script: 'fill();', run: () => undefined }}
      onMessage={(text) => messages.push(text)}
      onLoadingChange={(value) => loading.push(value)}
      {...overrides}
    />,
  );
  const props = (await screen.findByTestId('native-web-view')).props as WebViewProps;
  return { props, messages, loading };
}

const event = <T extends object>(nativeEvent: T) => ({ nativeEvent }) as never;

beforeEach(() => {
  mockInjected.length = 0;
});

describe('SafeWebView on phones', () => {
  it('allows only the server origin and the blank page', async () => {
    const { props } = await renderView();
    const allows = (url: string) =>
      props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true } as never);

    expect(props.source).toEqual({ uri: URI });
    expect(props.originWhitelist).toEqual(['https://vekora.example.com']);
    expect(allows('https://vekora.example.com/auth/post')).toBe(true);
    expect(allows('about:blank')).toBe(true);
    expect(allows('https://vekora.example.com.evil.test/auth')).toBe(false);
    expect(allows('https://evil.test/')).toBe(false);
  });

  it('runs the script only after loads of pages of the server origin', async () => {
    const { props } = await renderView();

    props.onLoad?.(event({ url: 'https://evil.test/phish', loading: false }));
    props.onLoad?.(event({ url: 'about:blank', loading: false }));
    expect(mockInjected).toEqual([]);

    props.onLoad?.(event({ url: URI, loading: false }));
    expect(mockInjected).toEqual(['fill();']);
  });

  it('passes on messages of the server origin only, and reports loading', async () => {
    const { props, messages, loading } = await renderView();

    props.onMessage?.(event({ url: 'https://evil.test/', data: '{"event":"auth"}' }));
    props.onMessage?.(event({ url: URI, data: '{"event":"auth","state":{}}' }));
    props.onNavigationStateChange?.({ url: URI, loading: true } as never);
    props.onNavigationStateChange?.({ url: URI, loading: false } as never);

    expect(messages).toEqual(['{"event":"auth","state":{}}']);
    expect(loading).toEqual([true, false]);
  });

  it('shows nothing for an address without an origin', () => {
    render(<SafeWebView uri="about:blank" onMessage={() => undefined} />);

    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});
