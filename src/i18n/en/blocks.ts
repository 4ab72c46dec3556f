export const blocks = {
  'blocks.somethingWrong': 'Something went wrong',
  'blocks.reload': 'Reload',
  'blocks.retry': 'Retry',
  'blocks.loading': 'Loading',
  'blocks.cancel': 'Cancel',
  'blocks.save': 'Save',
} as const;
