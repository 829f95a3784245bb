import { Notice } from '@/components';
import { formatClock } from '@/lib/dates';
import { useOffline } from '@/platform/network';

/** "İnternet bağlantısı yok" while the device is offline, with the time of the figures shown. */
export function OfflineBanner({ updatedAt }: { updatedAt: number }) {
  const offline = useOffline();
  if (!offline) return null;
  const text =
    updatedAt > 0
      ? `İnternet bağlantısı yok · bilgiler ${formatClock(updatedAt)} itibarıyla`
      : 'İnternet bağlantısı yok';
  return (
    <Notice tone="warning" testID="offline-banner">
      {text}
    </Notice>
  );
}
