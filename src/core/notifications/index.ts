export type { NavigationTarget, NotificationsDeps, SessionView } from './Notifications';
export { LOCAL_CHANNEL_ID, Notifications } from './Notifications';
