import { openUrl } from '@/platform/browser';
import { appConfig } from '@/platform/config';

import type { Session } from '@contract';
import { ApiError } from './errors';

/** Production admin panel; deployments set `ADMIN_PANEL_ORIGIN`. */
export const DEFAULT_ADMIN_PANEL_ORIGIN = 'https://admin.nuvcard.app';

export const ADMIN_PANEL_REFUSED = 'Yönetim paneli açılamadı.';

export function adminPanelUrl(accessToken: string): string {
  const origin = (appConfig().adminPanelOrigin ?? DEFAULT_ADMIN_PANEL_ORIGIN).replace(/\/+$/, '');
  return `${origin}/#access_token=${encodeURIComponent(accessToken)}&role=SUPER_ADMIN`;
}

/**
 * Hands a platform administrator to the web panel: false for any other role; true once the
 * system has accepted the address; rejects when the system refuses it.
 */
export async function openAdminPanel(session: Session): Promise<boolean> {
  if (session.user?.role !== 'SUPER_ADMIN') return false;
  try {
    await openUrl(adminPanelUrl(session.accessToken));
  } catch {
    // The system's own text repeats the address, and with it the access token.
    throw new ApiError(ADMIN_PANEL_REFUSED);
  }
  return true;
}
