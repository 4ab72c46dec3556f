import type { SensorReadings } from './types';

/** How often at most "changeSensors" goes out, in milliseconds. */
export const SENSOR_EMIT_INTERVAL_MS = 250;

/** Merges readings as they come and hands the latest map on at most once per interval. */
export class SensorThrottle {
  private latest: SensorReadings = {};
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deliver: (readings: SensorReadings) => void,
    private readonly intervalMs: number = SENSOR_EMIT_INTERVAL_MS,
  ) {}

  push(readings: SensorReadings): void {
    this.latest = { ...this.latest, ...readings };
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.deliver({ ...this.latest });
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.latest = {};
  }
}
