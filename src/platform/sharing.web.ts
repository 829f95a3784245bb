import type { FileShareOptions } from './sharing';

export type { FileShareOptions };

export const FILE_SHARING_UNAVAILABLE =
  'Dosya paylaşımı web sürümünde kullanılamıyor; raporu telefondaki uygulamadan alın.';

/** The web build writes no files to share. */
export async function fileSharingAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(_uri: string, _options: FileShareOptions): Promise<void> {
  throw new Error(FILE_SHARING_UNAVAILABLE);
}
