/*
 * German words for common buttons and the loading and error states, shaped by the type of the
 * English table.
 */
import type { blocks as english } from '../en/blocks';
import type { Translation } from '../types';

export const blocks: Translation<typeof english> = {
  'blocks.somethingWrong': 'Etwas ist schiefgelaufen',
  'blocks.reload': 'Neu laden',
  'blocks.retry': 'Erneut versuchen',
  'blocks.loading': 'Wird geladen',
  'blocks.cancel': 'Abbrechen',
  'blocks.save': 'Speichern',
  'blocks.goBack': 'Zurück',
};
