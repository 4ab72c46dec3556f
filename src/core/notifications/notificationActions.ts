import { t } from '../../i18n';
import type { NotificationAction } from '../../platform/localNotifications/types';
import type { LoggerLike } from '../logger/types';
import { errorMessage } from '../utils/errorMessage';

export const ACTION_MARK_AS_READ = 'mark-as-read';
export const ACTION_SHOW_ON_MAP = 'show-on-map';

export interface NotificationActionHandlers {
  /** Marks the message read on the server (and lowers the badge). */
  markAsRead(messageId: string): Promise<unknown>;
  /** Opens the map centred on the object. */
  showOnMap(objectId: string): void;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

/** The buttons for a notification about a message (`messageId`), with "Show on map" for an object (`oid`). */
export function messageActions(data: Record<string, unknown> | undefined): NotificationAction[] {
  const actions: NotificationAction[] = [];
  if (textOf(data?.messageId))
    actions.push({ id: ACTION_MARK_AS_READ, title: t('messages.markAsRead') });
  if (textOf(data?.oid)) actions.push({ id: ACTION_SHOW_ON_MAP, title: t('messages.showOnMap') });
  return actions;
}

/**
 * Runs a notification button: "Mark as read" marks the message it names, "Show on map" opens the
 * map at its object. Resolves to whether the button was one of ours with what it needs.
 */
export async function handleNotificationAction(
  actionId: string,
  data: Record<string, unknown> | undefined,
  handlers: NotificationActionHandlers,
  logger: LoggerLike,
): Promise<boolean> {
  if (actionId === ACTION_MARK_AS_READ) {
    const id = textOf(data?.messageId);
    if (!id) return false;
    try {
      await handlers.markAsRead(id);
    } catch (error) {
      logger.msg('[notifications] mark as read: ' + errorMessage(error));
    }
    return true;
  }
  if (actionId === ACTION_SHOW_ON_MAP) {
    const oid = textOf(data?.oid);
    if (!oid) return false;
    handlers.showOnMap(oid);
    return true;
  }
  return false;
}
