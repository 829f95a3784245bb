import { holdFile } from './web-files';

/** Holds the page; sharing it opens the browser's print dialog, which saves it as a PDF. */
export async function printHtmlToPdf(html: string, name?: string): Promise<string> {
  return holdFile({ kind: 'page', name, html });
}
