import { File, Paths } from 'expo-file-system';

/** Writes UTF-8 text to a file of the app's cache directory; answers the file's address. */
export async function writeCacheText(name: string, text: string): Promise<string> {
  const file = new File(Paths.cache, name);
  file.write(text);
  return file.uri;
}
