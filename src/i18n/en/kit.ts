/**
 * English defaults for the kit's controls; the keys here set those of the translations.
 */
export const kit = {
  'kit.ok': 'OK',
  'kit.selectItem': 'Select an item...',
  'kit.setRange': 'Set Range',
  'kit.minimum': 'Minimum',
  'kit.maximum': 'Maximum',
} as const;
