/** Whether the user can see the app right now. */
export interface AppVisibility {
  /** True while the app is in the background (a phone) or its tab is hidden (a browser). */
  isHidden(): boolean;
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Hears each change between shown and hidden; returns the unsubscribe. */
  onChange(listener: (hidden: boolean) => void): () => void;
}
