import { printToFileAsync } from 'expo-print';

/** Prints an HTML page to a PDF file chosen by the printer; answers the file's address. */
export async function printHtmlToPdf(html: string): Promise<string> {
  const { uri } = await printToFileAsync({ html });
  return uri;
}
