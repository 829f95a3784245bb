import { Linking } from 'react-native';

/** Hands the address to the system browser; rejects when the system refuses it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
