export const kit = {
  'kit.ok': 'OK',
  'kit.selectItem': 'Select an item...',
  'kit.setRange': 'Set Range',
} as const;
