export { MessagesScreen } from './MessagesScreen';
export { useUnreadMessagesBadge } from './useUnreadMessagesBadge';
