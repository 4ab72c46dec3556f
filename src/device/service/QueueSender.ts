import type { LoggerLike } from '../../core/logger';
import { errorMessage } from '../../core/utils';
import type { DeviceMQTT } from '../mqtt/DeviceMQTT';
import type { ReadingQueue } from '../queue/ReadingQueue';

/** Messages sent and not yet acknowledged at one time. */
export const SEND_WINDOW = 10;
/**
 * Least time between two sends, in milliseconds: above the broker's storm guard (50 ms), so a
 * queue that drains after an outage is never taken for a storm.
 */
export const MIN_SEND_GAP_MS = 55;

/**
 * Sends the queue's readings oldest first while connected; a reading leaves the queue only when
 * the broker has acknowledged it. A lost connection leaves the rest for the next one.
 */
export class QueueSender {
  private mqtt: DeviceMQTT | null = null;
  private readonly inFlight = new Set<number>();
  /** Bumped on each connection change; a late answer of an earlier connection frees nothing. */
  private generation = 0;
  private lastSendAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly queue: ReadingQueue,
    private readonly logger: LoggerLike,
    private readonly now: () => number = Date.now,
  ) {}

  /** The connection to send on (null: none); what was in flight is sent again. */
  use(mqtt: DeviceMQTT | null): void {
    this.mqtt = mqtt;
    this.reset();
    this.pump();
  }

  /** The connection changed state: start over from the oldest reading. */
  reset(): void {
    this.generation += 1;
    this.inFlight.clear();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  pump = (): void => {
    const mqtt = this.mqtt;
    if (!mqtt?.isConnected() || this.timer !== null) return;
    while (this.inFlight.size < SEND_WINDOW) {
      const next = this.queue
        .oldest(this.inFlight.size + 1)
        .find((reading) => !this.inFlight.has(reading.seq));
      if (!next) return;
      const wait = this.lastSendAt + MIN_SEND_GAP_MS - this.now();
      if (wait > 0) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.pump();
        }, wait);
        return;
      }
      const generation = this.generation;
      this.inFlight.add(next.seq);
      this.lastSendAt = this.now();
      try {
        mqtt.publish(next.topic, next.text, (error) => {
          // The broker holds it even when the answer comes after the connection changed.
          if (!error) this.queue.acknowledge(next.seq);
          if (generation !== this.generation) return;
          this.inFlight.delete(next.seq);
          if (error) this.logger.msg('[device] not acknowledged: ' + errorMessage(error));
          else this.pump();
        });
      } catch {
        this.inFlight.delete(next.seq);
        return;
      }
    }
  };
}
