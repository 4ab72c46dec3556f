export type {
  NavigationTarget,
  NotificationsDeps,
  PushedMessageSource,
  SessionView,
} from './Notifications';
export { LOCAL_CHANNEL_ID, Notifications } from './Notifications';
