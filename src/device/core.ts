// The light face of device mode: what the phone's entry runs before the app loads.
import { SettingsStore } from '../core/settings';
import type { Subscription } from '../core/utils';
import { backgroundLocation } from '../platform/backgroundLocation';
import { storage } from '../platform/storage';
import { queueOn } from './queue/queueOn';
import { keepUnheardReadings } from './service/keepUnheardReadings';

/** Fixes of the background task that arrive with no app running are kept as queued readings. */
export function keepUnheardDeviceReadings(): Subscription {
  // Its own reader of the stored settings: the app's services may not exist in this run.
  const settings = new SettingsStore(storage);
  return keepUnheardReadings({ settings, queue: queueOn(storage), backgroundLocation });
}
