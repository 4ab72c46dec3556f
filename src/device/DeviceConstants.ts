/** Publish intervals of device mode, in milliseconds. */
export const DeviceConstants = {
  /** The default publish interval. */
  SEND_INTERVAL: 1000,
  /** The smallest publish interval; smaller or missing intervals are raised to it. */
  MIN_SEND_INTERVAL: 500,
} as const;

/** The topic the phone publishes its state message on. */
export const STATE_TOPIC = 'vekora/app/state';

/** After more than this many failed MQTT set-ups for one object the monitor stops trying. */
export const MAX_MQTT_FAILURES = 5;

/** The setting that holds the person's last choice of Connect or Disconnect. */
export const DEVICE_ONLINE_KEY = 'deviceOnline';
/** The device's MQTT client id, kept for a background run that has no app to look it up. */
export const DEVICE_CLIENT_KEY = 'deviceClientId';
