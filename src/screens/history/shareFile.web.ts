import type { ShareTextFile } from './shareFile.types';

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
