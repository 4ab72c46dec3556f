import type { SettingsStore } from '../../core/settings';
import type { Subscription } from '../../core/utils';
import type { BackgroundLocation } from '../../platform/backgroundLocation/types';
import type { DeviceLocation } from '../../platform/deviceSensors/types';
import { storedConfig } from '../checkDevice';
import { createStatePayload } from '../createStatePayload';
import { DEVICE_ONLINE_KEY, STATE_TOPIC } from '../DeviceConstants';
import type { ReadingQueue } from '../queue/ReadingQueue';

export interface UnheardReadingsDeps {
  settings: Pick<SettingsStore, 'getAll' | 'get' | 'set'>;
  queue: ReadingQueue;
  backgroundLocation: BackgroundLocation;
  /** Sends what is queued now that no app runs to (absent: it waits for the app). */
  sendQueued?: () => Promise<void>;
  now?: () => number;
}

/**
 * Fixes the background task delivers while no app is running (the system woke only the task)
 * still become readings in the durable queue, and are sent from that run when it can.
 */
export function keepUnheardReadings(deps: UnheardReadingsDeps): Subscription {
  const now = deps.now ?? Date.now;
  const keep = async (fix: DeviceLocation, takenAt: number) => {
    await deps.queue.ready();
    await deps.settings.getAll();
    if (deps.settings.get(DEVICE_ONLINE_KEY) !== true) return;
    const config = storedConfig(deps.settings);
    if (config.enabled.location !== true || config.background !== true) return;
    const payload = createStatePayload(
      { sensors: {}, location: fix },
      { ...config, enabled: { location: true } },
    );
    deps.queue.add(STATE_TOPIC, JSON.stringify({ ...payload, time: takenAt }), takenAt);
    // The system may end the task's process soon after; do not wait for the gathered write.
    await deps.queue.flush();
    await deps.sendQueued?.();
  };
  return deps.backgroundLocation.onUnheardLocation((fix) => {
    void keep(fix, now()).catch(() => undefined);
  });
}
