import type { LocalNotification, LocalNotifications } from './types';

/** Local notifications for tests: records the set-up, the channels and every notification shown. */
export class FakeLocalNotifications implements LocalNotifications {
  configured = 0;
  readonly channels: { id: string; name: string; silent?: boolean }[] = [];
  readonly shown: LocalNotification[] = [];
  /** When set, `show` rejects with this error and shows nothing. */
  failShow: Error | null = null;

  configure(): void {
    this.configured += 1;
  }

  async createChannel(id: string, name: string, options?: { silent?: boolean }): Promise<void> {
    this.channels.push({ id, name, ...(options?.silent ? { silent: true } : {}) });
  }

  private readonly openedHandlers = new Set<(notification: LocalNotification) => void>();

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push(notification);
  }

  onOpened(handler: (notification: LocalNotification) => void): () => void {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  private readonly actionHandlers = new Set<(id: string, data: Record<string, unknown>) => void>();

  onAction(handler: (actionId: string, data: Record<string, unknown>) => void): () => void {
    this.actionHandlers.add(handler);
    return () => this.actionHandlers.delete(handler);
  }

  /** The user presses one of a notification's buttons. */
  press(actionId: string, data: Record<string, unknown> = {}): void {
    for (const handler of [...this.actionHandlers]) handler(actionId, data);
  }

  /** The user clicks a notification shown here. */
  open(notification: LocalNotification): void {
    for (const handler of [...this.openedHandlers]) handler(notification);
  }
}
