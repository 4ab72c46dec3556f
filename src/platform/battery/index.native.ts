import * as Battery from 'expo-battery';

import type { BatteryReading, BatterySource } from './types';

const charging = (state: Battery.BatteryState) =>
  state === Battery.BatteryState.CHARGING || state === Battery.BatteryState.FULL;

async function read(): Promise<BatteryReading> {
  const [level, state] = await Promise.all([
    Battery.getBatteryLevelAsync(),
    Battery.getBatteryStateAsync(),
  ]);
  // expo-battery reports -1 where the level is unknown (a simulator).
  return { level: level >= 0 ? level : null, charging: charging(state) };
}

export const battery = {
  read,
  onChange: (handler) => {
    let last: BatteryReading = { level: null, charging: false };
    const level = Battery.addBatteryLevelListener(({ batteryLevel }) => {
      last = { ...last, level: batteryLevel >= 0 ? batteryLevel : null };
      handler(last);
    });
    const state = Battery.addBatteryStateListener(({ batteryState }) => {
      last = { ...last, charging: charging(batteryState) };
      handler(last);
    });
    void read().then(
      (reading) => (last = reading),
      () => undefined,
    );
    return {
      remove: () => {
        level.remove();
        state.remove();
      },
    };
  },
} satisfies BatterySource;

export type * from './types';
