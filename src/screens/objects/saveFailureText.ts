import { isRecord } from '../../core/utils';
import { ModuleRequestError } from '../../data';
import { t } from '../../i18n';
import { fieldLabel } from './objectForm';

const FIELD_TEXTS: Record<string, (label: string) => string> = {
  error_required: (label) => t('objects.fieldRequired', { label }),
  error_not_text: (label) => t('objects.fieldNotText', { label }),
  error_unknown_field: (label) => t('objects.fieldUnknown', { label }),
};

const REFUSAL_TEXTS: Record<string, string> = {
  error_no_access: t('objects.noAccess'),
  error_not_found: t('objects.notFound'),
};

function fieldTexts(errors: unknown): string[] {
  if (!Array.isArray(errors)) return [];
  const texts: string[] = [];
  for (const entry of errors) {
    if (!isRecord(entry) || typeof entry.field !== 'string') continue;
    const label = fieldLabel(entry.field);
    const known = typeof entry.code === 'string' ? FIELD_TEXTS[entry.code] : undefined;
    if (known) texts.push(known(label));
    else if (typeof entry.message === 'string' && entry.message)
      texts.push(`${label}: ${entry.message}`);
  }
  return texts;
}

/** The server's message after the app's own prefix ("Could not patch item <id>: "). */
function serverMessage(error: ModuleRequestError): string {
  const at = error.message.indexOf(': ');
  const message = at < 0 ? '' : error.message.slice(at + 2);
  return message === 'unexpected reply' ? '' : message;
}

/**
 * Why a save failed, in the app's words: each refused field with its label, else the kind of
 * refusal, else the server's own message; a request that never got a reply says so.
 */
export function saveFailureText(error: unknown): string {
  if (!(error instanceof ModuleRequestError)) return t('objects.unreachable');
  const fields = fieldTexts(error.errors);
  if (fields.length) return fields.join('\n');
  const known = error.code ? REFUSAL_TEXTS[error.code] : undefined;
  if (known) return known;
  const message = serverMessage(error);
  return message ? t('objects.notSavedBecause', { message }) : t('objects.notSaved');
}
