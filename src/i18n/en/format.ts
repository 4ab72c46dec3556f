/**
 * The two words for a boolean value, part of the signed-in area's texts.
 */
export const format = {
  'format.yes': 'Yes',
  'format.no': 'No',
} as const;
