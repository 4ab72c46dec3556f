export {
  ACTION_MARK_AS_READ,
  ACTION_SHOW_ON_MAP,
  handleNotificationAction,
  messageActions,
} from './notificationActions';
export type {
  NavigationTarget,
  NotificationsDeps,
  PushedMessageSource,
  SessionView,
} from './Notifications';
export {
  LOCAL_CHANNEL_ID,
  Notifications,
  QUIET_CHANNEL_ID,
  type TestNotificationOutcome,
  TOKEN_RETRY_MS,
} from './Notifications';
export { isQuietAt, QUIET_HOURS_KEY, type QuietHours, readQuietHours } from './quietHours';
