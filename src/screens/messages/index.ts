export { IMPORTANCE } from './importance';
export { MessagesScreen } from './MessagesScreen';
export { unreadBadge, useUnreadMessagesBadge } from './useUnreadMessagesBadge';
