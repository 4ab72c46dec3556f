import { useEffect, useMemo } from 'react';

import { type MessageRecord, type MessagesModule, useModule, useModuleSelector } from '../../data';

const MAX_SHOWN = 99;

/** The messages tab's badge: a number ("99+" above 99), or a dot (`text` "") when unknown. */
export interface UnreadBadge {
  text: string;
  /** The true number of unread messages, when known. */
  count: number | undefined;
}

/**
 * The badge for the server's unread `count` (undefined when it cannot tell): the number, or, when
 * unknown, a dot while unread messages are held, so that no wrong number is ever shown.
 */
export function unreadBadge(
  count: number | undefined,
  heldUnread: number,
): UnreadBadge | undefined {
  if (count === undefined) return heldUnread > 0 ? { text: '', count: undefined } : undefined;
  if (count <= 0) return undefined;
  return { text: count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(count), count };
}

function heldUnread(messages: readonly MessageRecord[]): number {
  let count = 0;
  for (const message of messages) if (message.read !== true) count += 1;
  return count;
}

/** Snapshot as one number: the count when known, -1 for a dot, -2 for nothing. */
function snapshotOf(module: MessagesModule | undefined): number {
  if (!module) return -2;
  const known = module.unread.value;
  if (known !== undefined) return known;
  return heldUnread(module.getItems()) > 0 ? -1 : -2;
}

/** The Messages tab's badge, from the server's count of unread messages. */
export function useUnreadMessagesBadge(): UnreadBadge | undefined {
  const module = useModule('messages');
  useEffect(() => module?.unread.refresh(), [module]);
  const value = useModuleSelector('messages', snapshotOf);
  return useMemo(
    () =>
      value >= 0 ? unreadBadge(value, 0) : value === -1 ? unreadBadge(undefined, 1) : undefined,
    [value],
  );
}
