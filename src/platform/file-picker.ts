import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

export type PickedText = { name: string; text: string };

/** Lets the user choose a CSV file and reads it as UTF-8 text; null when the picker is closed. */
export async function pickCsvText(): Promise<PickedText | null> {
  const picked = await getDocumentAsync({
    type: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (picked.canceled || !picked.assets?.length) return null;
  const asset = picked.assets[0];
  return { name: asset.name, text: await new File(asset.uri).text() };
}
