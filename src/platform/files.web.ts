import { holdFile } from './web-files';

/** Holds the text for the browser to download under this name when it is shared. */
export async function writeCacheText(name: string, text: string): Promise<string> {
  return holdFile({ kind: 'text', name, text });
}
