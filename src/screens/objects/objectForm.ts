import { isRecord } from '../../core/utils';
import type { ObjectRecord, ObjectStatus } from '../../data';
import { t } from '../../i18n';

export interface ObjectForm {
  id: string;
  name: string;
  description: string;
  status: string;
}

export const FORM_FIELDS = ['id', 'name', 'description', 'status'] as const;

const LABELS: Record<string, string> = {
  id: t('objects.fieldId'),
  name: t('objects.fieldName'),
  description: t('objects.fieldDescription'),
  status: t('objects.fieldStatus'),
};

/** The label a field is shown with: its own, or the key itself for any other field. */
export function fieldLabel(key: string): string {
  return LABELS[key] ?? key;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form of an object record; fields of the wrong type read as empty. */
export function formOf(record: ObjectRecord | undefined): ObjectForm {
  return {
    id: text(record?.id),
    name: text(record?.name),
    description: text(record?.description),
    status: text(record?.status),
  };
}

/** Statuses as a list of records with a name; anything else gives none. */
export function statusList(value: unknown): ObjectStatus[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ObjectStatus => isRecord(entry) && typeof entry.name === 'string',
  );
}

/** The edit tab's title: the name, else "id: " and the object's id (or the route's). */
export function editTitle(form: ObjectForm, routeId: string | undefined): string {
  return form.name || `id: ${form.id || routeId || ''}`;
}
