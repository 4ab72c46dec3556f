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

/**
 * Takes back the browser history entries that framed pages added since a frame was first shown
 * (a form posted in the sign-in frame adds one), so the app's history does not hold them; phones
 * have none.
 */
export type ForgetFrameHistoryFn = () => void;

/**
 * Whether the page's server answers at all: null when it does, else what went wrong. Browsers
 * show their own error page in a frame and tell the app nothing, so the web asks first; phones'
 * web views report load errors themselves and answer null.
 */
export type ProbePageFn = (uri: string) => Promise<string | null>;
