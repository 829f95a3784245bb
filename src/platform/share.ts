import { Share } from 'react-native';

/** Opens the system share sheet with a text message; what the user picks is not reported. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
