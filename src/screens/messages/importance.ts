/*
 * Ties the importance and read marks on messages to picker entries and a row background. The
 * labels are translated once, when the module loads.
 */
import { t } from '../../i18n';
import { colors } from '../../ui/theme';

export const IMPORTANCE = {
  CRITICAL: 'critical',
  IMPORTANT: 'important',
  INFORMATION: 'information',
} as const;

export const IMPORTANCE_ITEMS = [
  { value: '*', label: t('messages.all') },
  { value: IMPORTANCE.CRITICAL, label: t('messages.critical') },
  { value: IMPORTANCE.IMPORTANT, label: t('messages.important') },
  { value: IMPORTANCE.INFORMATION, label: t('messages.information') },
];

/**
 * The values are strings because the filter compares them with `String(message.read === true)`;
 * '*' switches that test off.
 */
export const READ_STATUS_ITEMS = [
  { value: '*', label: t('messages.readAndUnread') },
  { value: 'false', label: t('messages.unread') },
  { value: 'true', label: t('messages.read') },
];

/** The row background for a message's importance; unknown values look like information. */
export function importanceColor(importance: unknown): string {
  if (importance === IMPORTANCE.CRITICAL) return colors.dangerSoft;
  if (importance === IMPORTANCE.IMPORTANT) return colors.warningSoft;
  return colors.surface;
}
