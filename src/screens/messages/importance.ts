import { colors } from '../../ui/theme';

export const IMPORTANCE = {
  CRITICAL: 'critical',
  IMPORTANT: 'important',
  INFORMATION: 'information',
} as const;

export const IMPORTANCE_ITEMS = [
  { value: '*', label: 'All' },
  { value: IMPORTANCE.CRITICAL, label: 'Critical' },
  { value: IMPORTANCE.IMPORTANT, label: 'Important' },
  { value: IMPORTANCE.INFORMATION, label: 'Information' },
];

export const READ_STATUS_ITEMS = [
  { value: '*', label: 'Read+Unread' },
  { value: 'false', label: 'Unread' },
  { value: 'true', label: 'Read' },
];

/** The row background for a message's importance; unknown values look like information. */
export function importanceColor(importance: unknown): string {
  if (importance === IMPORTANCE.CRITICAL) return colors.dangerSoft;
  if (importance === IMPORTANCE.IMPORTANT) return colors.warningSoft;
  return colors.surface;
}
