import { FILE_SHARING_UNAVAILABLE } from './sharing.web';

/** The web build cannot print to a file it could then share. */
export async function printHtmlToPdf(_html: string): Promise<string> {
  throw new Error(FILE_SHARING_UNAVAILABLE);
}
