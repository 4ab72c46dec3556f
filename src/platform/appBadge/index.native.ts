import * as Notifications from 'expo-notifications';

import type { AppBadge } from './types';

let shown: number | undefined;

export const appBadge = {
  // An icon badge holds only a number: while the count is unknown (the tab shows a dot) the
  // icon keeps the last number it had.
  show(text: string | undefined, count: number | undefined): void {
    const next = text === undefined ? 0 : count;
    if (next === undefined || next === shown) return;
    shown = next;
    Notifications.setBadgeCountAsync(next).catch(() => {
      shown = undefined;
    });
  },
} satisfies AppBadge;

export type { AppBadge } from './types';
