export interface BatteryReading {
  /** 0 to 1, or null when the platform does not say. */
  level: number | null;
  charging: boolean;
}

export interface BatterySubscription {
  remove(): void;
}

/** The phone's battery level and whether it is charging. */
export interface BatterySource {
  read(): Promise<BatteryReading>;
  /** Hears each change of the level or the charging state. */
  onChange(handler: (reading: BatteryReading) => void): BatterySubscription;
}
