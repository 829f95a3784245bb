/*
 * Reads the app's settings from the Expo configuration, turning unusable values into undefined.
 */
import Constants from 'expo-constants';

export type AppConfig = {
  apiUrl?: string;
  googleWebClientId?: string;
  adminPanelOrigin?: string;
};

/**
 * Trims strings; blank or non-string values become undefined, so callers need just one check for a
 * missing setting.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Deployment settings from the app configuration's extras (set at build time). */
export function appConfig(): AppConfig {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  return {
    apiUrl: text(extra.apiUrl),
    googleWebClientId: text(extra.googleWebClientId),
    adminPanelOrigin: text(extra.adminPanelOrigin),
  };
}
