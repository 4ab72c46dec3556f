/*
 * Hands text to the user as a download through a temporary link, and a report as a new window that
 * is filled and then printed. A download's promise settles once the link is clicked, not when the
 * file is saved.
 */
import type { PrintReport, ShareTextFile } from './types';

export const shareTextFile: ShareTextFile = async (fileName, text, mimeType) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address may go once this task ends.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};

export const printReport: PrintReport = async (fileName, html) => {
  const page = window.open('', '_blank');
  if (!page) throw new Error('The browser blocked the report window');
  page.document.open();
  page.document.write(html);
  page.document.close();
  // Browsers suggest the title as the name of a saved PDF. It is set after the write, so it wins
  // over a title in the HTML.
  page.document.title = fileName.replace(/\.pdf$/, '');
  page.focus();
  page.print();
};

export type { PrintReport, ShareTextFile } from './types';
