/*
 * Writes the report into a new browser window and prints it; the promise rejects when no window
 * opens.
 */
import type { PrintReport } from './printReport.types';

export const printReport: PrintReport = async (fileName, html) => {
  const page = window.open('', '_blank');
  if (!page) throw new Error('The browser blocked the report window');
  page.document.open();
  page.document.write(html);
  page.document.close();
  page.document.title = fileName.replace(/\.pdf$/, '');
  page.focus();
  page.print();
};
