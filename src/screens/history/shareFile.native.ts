/*
 * Writes the text to a cache file, then opens the share sheet on it.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareTextFile } from './shareFile.types';

export const shareTextFile: ShareTextFile = async (fileName, text, mimeType) => {
  const file = new File(Paths.cache, fileName);
  // Clears a leftover of the same name, since `create` throws when the file exists.
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
};
