export interface BackHandlerSubscription {
  remove(): void;
}

/** Hardware back button; the handler returns true when it consumed the press. */
export type AddBackHandler = (handler: () => boolean) => BackHandlerSubscription;
