import type { BatteryReading, BatterySource } from './types';

/** The Battery Status API, where the browser has it (Chromium does). */
interface BatteryManager extends EventTarget {
  level: number;
  charging: boolean;
}

type WithBattery = Navigator & { getBattery?: () => Promise<BatteryManager> };

const UNKNOWN: BatteryReading = { level: null, charging: false };

function manager(): Promise<BatteryManager> | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as WithBattery).getBattery?.() ?? null;
}

const readManager = (found: BatteryManager): BatteryReading => ({
  level: found.level,
  charging: found.charging,
});

export const battery = {
  read: async () => {
    const found = await manager()?.catch(() => null);
    return found ? readManager(found) : UNKNOWN;
  },
  onChange: (handler) => {
    let removed = false;
    let detach = () => undefined as void;
    void manager()
      ?.then((found) => {
        if (removed) return;
        const listener = () => handler(readManager(found));
        found.addEventListener('levelchange', listener);
        found.addEventListener('chargingchange', listener);
        detach = () => {
          found.removeEventListener('levelchange', listener);
          found.removeEventListener('chargingchange', listener);
        };
      })
      .catch(() => undefined);
    return {
      remove: () => {
        removed = true;
        detach();
      },
    };
  },
} satisfies BatterySource;

export type * from './types';
