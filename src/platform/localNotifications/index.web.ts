import type { LocalNotification, LocalNotifications } from './types';

type OpenedHandler = (notification: LocalNotification) => void;
type ActionHandler = (actionId: string, data: Record<string, unknown>) => void;

const openedHandlers = new Set<OpenedHandler>();
const actionHandlers = new Set<ActionHandler>();

/** Served beside the app; shows notifications with buttons and hands presses back. */
export const NOTIFICATIONS_WORKER = '/notifications-sw.js';
/** Where the notice itself rides in a worker notification's data. */
const NOTICE_KEY = '_notice';

/** The options of a worker notification; `actions` is missing from TypeScript's DOM types. */
interface WorkerNotificationOptions extends NotificationOptions {
  actions?: { action: string; title: string }[];
}

let worker: Promise<ServiceWorkerRegistration | null> | null = null;

function notificationsWorker(): Promise<ServiceWorkerRegistration | null> {
  if (worker) return worker;
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  worker = container
    ? container
        .register(NOTIFICATIONS_WORKER)
        .then(() => container.ready)
        .catch(() => null)
    : Promise.resolve(null);
  return worker;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A press handed back by the worker: a button, or the notification itself (no action). */
function onWorkerMessage(event: MessageEvent): void {
  const message: unknown = event.data;
  if (!isRecord(message) || message.kind !== 'vekora-notification') return;
  const data = isRecord(message.data) ? message.data : {};
  const { [NOTICE_KEY]: notice, ...rest } = data;
  const action = typeof message.action === 'string' ? message.action : '';
  if (action !== '') {
    for (const handler of [...actionHandlers]) handler(action, rest);
    return;
  }
  if (!isRecord(notice)) return;
  const opened: LocalNotification = {
    channelId: String(notice.channelId ?? ''),
    title: String(notice.title ?? ''),
    message: String(notice.message ?? ''),
    ...(typeof notice.id === 'string' ? { id: notice.id } : {}),
    data: rest,
  };
  for (const handler of [...openedHandlers]) handler(opened);
}

function showPlain(notification: LocalNotification): void {
  const { title, message, id, data } = notification;
  const shown = new Notification(title, { body: message, tag: id, data });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const handler of [...openedHandlers]) handler(notification);
  };
}

export const localNotifications = {
  configure(): void {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    void notificationsWorker();
  },

  async createChannel(_id: string, _name: string): Promise<void> {},

  // Without the user's permission the browser shows nothing, and neither do we. A browser has
  // no notification without a banner, so a silent one (quiet hours) is not shown at all: the
  // message is still in the inbox and the count.
  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (notification.silent) return;
    const { title, message, id, data, actions, channelId } = notification;
    const registration = actions?.length ? await notificationsWorker() : null;
    if (!registration) {
      showPlain(notification);
      return;
    }
    const options: WorkerNotificationOptions = {
      body: message,
      tag: id,
      data: { ...data, [NOTICE_KEY]: { id, title, message, channelId } },
      actions: actions?.map((action) => ({ action: action.id, title: action.title })),
    };
    await registration.showNotification(title, options);
  },

  onOpened(handler: OpenedHandler): () => void {
    openedHandlers.add(handler);
    return () => openedHandlers.delete(handler);
  },

  onAction(handler: ActionHandler): () => void {
    actionHandlers.add(handler);
    return () => actionHandlers.delete(handler);
  },
} satisfies LocalNotifications;

export type { LocalNotification, LocalNotifications } from './types';
