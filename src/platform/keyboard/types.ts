/**
 * Lets the hook follow a native, browser or fake keyboard alike.
 */
export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardVisibility {
  isVisible(): boolean;
  addListener(listener: (visible: boolean) => void): KeyboardSubscription;
}
