/*
 * Puts the unread badge into the browser tab's title, and does nothing without a document.
 */
import { badgeTitle } from './badgeTitle';
import type { AppBadge } from './types';

export const appBadge = {
  show(text: string | undefined, _count?: number): void {
    if (typeof document !== 'undefined') document.title = badgeTitle(text);
  },
} satisfies AppBadge;

export type { AppBadge } from './types';
