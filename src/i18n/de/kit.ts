/*
 * German defaults for the kit's controls, such as the range labels and the selection prompt.
 */
import type { kit as english } from '../en/kit';
import type { Translation } from '../types';

export const kit: Translation<typeof english> = {
  'kit.ok': 'OK',
  'kit.selectItem': 'Eintrag wählen …',
  'kit.setRange': 'Bereich festlegen',
  'kit.minimum': 'Minimum',
  'kit.maximum': 'Maximum',
};
