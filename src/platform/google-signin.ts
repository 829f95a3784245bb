import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { appConfig } from './config';

export const NO_ID_TOKEN = 'Google kimlik doğrulama anahtarı alınamadı.';

let configured = false;

function configureOnce() {
  if (configured) return;
  GoogleSignin.configure({ webClientId: appConfig().googleWebClientId, offlineAccess: false });
  configured = true;
}

/** The Google ID token of the chosen account, or null when the user closed the chooser. */
export async function getGoogleIdToken(): Promise<string | null> {
  configureOnce();
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  let result;
  try {
    result = await GoogleSignin.signIn();
  } catch (e) {
    // Older service versions report a closed chooser as an error rather than a result.
    if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
    throw e;
  }
  if (result.type !== 'success') return null;
  const token = result.data.idToken;
  if (!token) throw new Error(NO_ID_TOKEN);
  return token;
}
