import type { FileShareOptions } from './sharing';
import { downloadText, printPage, takeFile } from './web-files';

export type { FileShareOptions };

/** A browser saves files as downloads instead of a share sheet. */
export async function fileSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
}

/** Downloads a file written for sharing (a PDF through the print dialog). */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  const file = takeFile(uri);
  if (!file) throw new Error('Paylaşılacak dosya bulunamadı.');
  if (file.kind === 'text') downloadText(file.name, file.text, options.mimeType);
  else await printPage(file.html, file.name);
}
