export const NO_ID_TOKEN = 'Google kimlik doğrulama anahtarı alınamadı.';

/** Google sign-in goes through Play services, which a browser does not have. */
export async function getGoogleIdToken(): Promise<string | null> {
  throw new Error('Google ile giriş bu platformda desteklenmiyor.');
}
