import { isRecord } from '../../core/utils';
import type { ModelRecord, ObjectStatus } from '../../data';

/**
 * The object's status entry from its model's status list; without a match a bare entry with
 * the object's status name and no colour. Malformed status lists count as none.
 */
export function getStatus(
  model: ModelRecord | null | undefined,
  status: unknown,
): ObjectStatus | undefined {
  const name = typeof status === 'string' ? status : undefined;
  const statuses = isRecord(model?.props) ? model.props.statuses : undefined;
  if (Array.isArray(statuses) && name !== undefined) {
    for (const entry of statuses) {
      if (isRecord(entry) && entry.name === name) return entry as ObjectStatus;
    }
  }
  return name === undefined ? undefined : { name };
}

/** The status colour for the object's icon, or undefined for the icon's default. */
export function getIconColor(status: ObjectStatus | undefined): string | undefined {
  const color = status?.color;
  return typeof color === 'string' && color.trim() ? color : undefined;
}
