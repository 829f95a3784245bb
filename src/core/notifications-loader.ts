/** Loads the notification facility on first use (kept apart so tests can stand in for it). */
export function loadNotifications(): Promise<typeof import('@/platform/notifications')> {
  return import('@/platform/notifications');
}
