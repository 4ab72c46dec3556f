/*
 * Keeps one battery reading in memory, which `read` resolves to and `set` replaces before handing
 * it to the handlers.
 */
import type { BatteryReading, BatterySource } from './types';

/** A battery the test sets: `set` changes the reading and tells every listener. */
export class FakeBattery implements BatterySource {
  reading: BatteryReading = { level: 0.8, charging: false };
  private readonly handlers = new Set<(reading: BatteryReading) => void>();

  read = async (): Promise<BatteryReading> => this.reading;

  onChange = (handler: (reading: BatteryReading) => void) => {
    this.handlers.add(handler);
    return { remove: () => void this.handlers.delete(handler) };
  };

  set(reading: Partial<BatteryReading>): void {
    // Fields left out keep their value: `set({ charging: true })` on the initial reading gives
    // level 0.8, charging true.
    this.reading = { ...this.reading, ...reading };
    for (const handler of this.handlers) handler(this.reading);
  }
}
