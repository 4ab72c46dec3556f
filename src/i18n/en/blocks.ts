/**
 * English words for common buttons and states; the German and Russian tables take their shape from
 * its type.
 */
export const blocks = {
  'blocks.somethingWrong': 'Something went wrong',
  'blocks.reload': 'Reload',
  'blocks.retry': 'Retry',
  'blocks.loading': 'Loading',
  'blocks.cancel': 'Cancel',
  'blocks.save': 'Save',
  'blocks.goBack': 'Go back',
} as const;
