import type { LoggerLike } from '../../core/logger';
import type { SettingsStore } from '../../core/settings';
import type { Subscription } from '../../core/utils';
import { errorMessage } from '../../core/utils';
import { DEVICE_CLIENT_KEY, DEVICE_ONLINE_KEY } from '../DeviceConstants';
import type { DeviceMQTT } from '../mqtt/DeviceMQTT';
import type { ReadingQueue } from '../queue/ReadingQueue';
import { QueueSender } from './QueueSender';

/** How long one woken run keeps its connection: the system ends such a run within about 30 s. */
export const BACKGROUND_SEND_MS = 20_000;
/** How often a run looks whether the queue is empty. */
const DRAIN_CHECK_MS = 250;

export interface BackgroundSenderDeps {
  settings: Pick<SettingsStore, 'getAll' | 'get'>;
  queue: ReadingQueue;
  /** A connection for the device, signed in with the stored sign-in; null when signed out. */
  openMqtt(clientId: string): Promise<DeviceMQTT | null>;
  logger: LoggerLike;
  sendForMs?: number;
}

/**
 * Sends the queued readings over a connection of its own when the system wakes only the
 * background task (no app runs to send them). One run at a time; a reading queued during a run
 * goes with it. A run ends when the queue is empty, the connection is lost or refused (another
 * connection of the same device, e.g. the app opening, takes over), or its time is up; what it
 * did not send stays queued.
 */
export class BackgroundSender {
  private run: Promise<void> | null = null;
  private sender: QueueSender | null = null;

  constructor(private readonly deps: BackgroundSenderDeps) {}

  send(): Promise<void> {
    if (this.run) {
      this.sender?.pump();
      return this.run;
    }
    this.run = this.drain()
      .catch((error: unknown) =>
        this.deps.logger.msg('[device] background send: ' + errorMessage(error)),
      )
      .finally(() => {
        this.run = null;
        this.sender = null;
      });
    return this.run;
  }

  private async drain(): Promise<void> {
    const { queue, settings } = this.deps;
    await queue.ready();
    if (queue.size === 0) return;
    await settings.getAll();
    const clientId = settings.get(DEVICE_CLIENT_KEY);
    if (settings.get(DEVICE_ONLINE_KEY) !== true || !clientId) return;
    const mqtt = await this.deps.openMqtt(clientId);
    if (!mqtt) return;
    const sender = new QueueSender(queue, this.deps.logger);
    this.sender = sender;
    await mqtt.init();
    await this.sendOn(mqtt, sender);
    await queue.flush();
  }

  private sendOn(mqtt: DeviceMQTT, sender: QueueSender): Promise<void> {
    return new Promise((resolve) => {
      let finished = false;
      const subscriptions: Subscription[] = [];
      const finish = () => {
        if (finished) return;
        finished = true;
        clearInterval(drained);
        clearTimeout(timeUp);
        for (const subscription of subscriptions) subscription.remove();
        sender.use(null);
        // After the event that ended the run has run its course: a lost connection schedules
        // its reconnect right after telling, and this cancels it.
        queueMicrotask(() => {
          mqtt.disconnect();
          resolve();
        });
      };
      subscriptions.push(
        mqtt.on('connect', () => sender.use(mqtt)),
        mqtt.on('error', finish),
        mqtt.on('connection_lost', finish),
        mqtt.on('disconnect', finish),
      );
      const drained = setInterval(() => {
        if (this.deps.queue.size === 0) finish();
      }, DRAIN_CHECK_MS);
      const timeUp = setTimeout(finish, this.deps.sendForMs ?? BACKGROUND_SEND_MS);
      try {
        mqtt.connect();
      } catch {
        finish();
      }
    });
  }
}
