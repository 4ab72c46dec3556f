import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Work done in a loaded page: phones inject `script`; the web does `run` on the page directly, so
 * the app never evaluates text and its content policy needs no 'unsafe-eval'. Both do the same.
 */
export interface PageAction {
  script: string;
  run: (page: { document: Document; window: Window }) => void;
}

export interface SafeWebViewProps {
  /** The page to load. Its origin is the only one the view navigates to, scripts and listens to. */
  uri: string;
  /** Done in the page after each load of a page of that origin. */
  afterLoad?: PageAction;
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
