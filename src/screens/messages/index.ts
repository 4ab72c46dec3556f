export { IMPORTANCE } from './importance';
export { MessagesScreen } from './MessagesScreen';
export { type UnreadBadge, unreadBadge, useUnreadMessagesBadge } from './useUnreadMessagesBadge';
