import { printToFileAsync } from 'expo-print';

import { moveToCache } from './files';

/** A4 in points; the printer's own default is US Letter. */
const A4 = { width: 595, height: 842 };

/**
 * Prints an HTML page to a PDF file; answers the file's address. Without a name the printer
 * chooses the file's name and place; with one the file is moved to the cache under it.
 */
export async function printHtmlToPdf(html: string, name?: string): Promise<string> {
  const { uri } = await printToFileAsync({ html, ...A4 });
  return name ? moveToCache(uri, name) : uri;
}
