export { Notifications, type TestNotificationOutcome } from './Notifications';
export { QUIET_HOURS_KEY, type QuietHours, readQuietHours } from './quietHours';
