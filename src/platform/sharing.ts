import { isAvailableAsync, shareAsync } from 'expo-sharing';

export type FileShareOptions = { mimeType: string; dialogTitle: string; UTI?: string };

export async function fileSharingAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

/** Opens the system share sheet for a local file; settles when the sheet is closed. */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  await shareAsync(uri, options);
}
