import { File, Paths } from 'expo-file-system';

/** Writes UTF-8 text to a file of the app's cache directory; answers the file's address. */
export async function writeCacheText(name: string, text: string): Promise<string> {
  const file = new File(Paths.cache, name);
  file.write(text);
  return file.uri;
}

/** Moves a file into the app's cache directory under the given name; answers its new address. */
export async function moveToCache(uri: string, name: string): Promise<string> {
  const file = new File(uri);
  await file.move(new File(Paths.cache, name), { overwrite: true });
  return file.uri;
}
