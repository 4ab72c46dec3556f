import type { AddBackHandler, BackHandlerSubscription } from './types';

// Browsers have no hardware back button; their own back goes through the navigation history.
export const addBackHandler = ((_handler: () => boolean): BackHandlerSubscription => ({
  remove() {},
})) satisfies AddBackHandler;

export type { AddBackHandler, BackHandlerSubscription } from './types';
