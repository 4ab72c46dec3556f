/*
 * Puts a file under the caller's name in the cache directory and opens the share sheet on it, from
 * given text or from HTML first printed to a PDF. Both paths replace an older file of that name,
 * and both write the file before they find out whether sharing is possible.
 */
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PrintReport, ShareTextFile } from './types';

export const shareTextFile: ShareTextFile = async (fileName, text, mimeType) => {
  const file = new File(Paths.cache, fileName);
  // Sharing the same name twice is normal, and create throws when the file already exists.
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
};

export const printReport: PrintReport = async (fileName, html) => {
  const { uri } = await Print.printToFileAsync({ html });
  // The printed file has a made-up name; the shared copy carries the object's.
  const printed = new File(uri);
  const named = new File(Paths.cache, fileName);
  if (named.exists) named.delete();
  printed.move(named);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(named.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: fileName,
  });
};

export type { PrintReport, ShareTextFile } from './types';
