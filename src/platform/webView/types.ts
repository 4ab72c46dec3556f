import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SafeWebViewProps {
  /** The page to load. Its origin is the only one the view navigates to, scripts and listens to. */
  uri: string;
  /** Run in the page after each load of a page of that origin. */
  afterLoadScript?: string;
  /** The text of each message that a page of that origin posts. */
  onMessage: (text: string) => void;
  /** True when a page starts loading, false when one has finished. */
  onLoadingChange?: (loading: boolean) => void;
  /** The page could not be loaded (no answer, an HTTP error); the text says what happened. */
  onLoadError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web view held to one server's origin. */
export type SafeWebViewComponent = ComponentType<SafeWebViewProps>;

/** The origin the app itself is served from (web), or null where pages are not framed (phones). */
export type AppOriginFn = () => string | null;
