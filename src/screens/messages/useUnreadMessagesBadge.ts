import { useCallback, useSyncExternalStore } from 'react';

import { type MessageRecord, type MessagesModule, useModule } from '../../data';

const MAX_SHOWN = 99;

/** The tab badge text for an unread count: nothing for none, "99+" above 99. */
export function unreadBadge(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(count);
}

const noSubscription = () => () => undefined;

function unreadCount(messages: readonly MessageRecord[]): number {
  let count = 0;
  for (const message of messages) if (message.read !== true) count += 1;
  return count;
}

/**
 * The Messages tab's badge: the unread messages the module holds (loaded and pushed ones),
 * lowered by read marks.
 */
export function useUnreadMessagesBadge(): string | undefined {
  const module = useModule<MessagesModule>('messages');
  const getSnapshot = useCallback(() => (module ? unreadCount(module.getItems()) : 0), [module]);
  const count = useSyncExternalStore(module ? module.subscribe : noSubscription, getSnapshot);
  return unreadBadge(count);
}
