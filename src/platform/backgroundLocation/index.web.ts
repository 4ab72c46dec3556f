import type { BackgroundLocation } from './types';

const none = { remove: () => undefined };

/** Browsers have no background location; a hidden tab keeps the page's own watch. */
export const backgroundLocation = {
  available: false,
  requestPermission: async () => 'denied' as const,
  hasPermission: async () => false,
  start: async () => undefined,
  stop: async () => undefined,
  onLocation: () => none,
  onUnheardLocation: () => none,
  onError: () => none,
  onDisconnectAction: () => none,
} satisfies BackgroundLocation;

export type * from './types';
