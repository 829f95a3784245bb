import { StyleSheet, Text } from 'react-native';

import { formatClock } from '@/lib/dates';
import { useOffline } from '@/platform/network';

import { Notice } from './notice';
import { typeScale } from './theme';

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

/** The line under a home's hero while it shows the figures stored at an earlier start. */
export function StoredNote({ stored, updatedAt }: { stored: boolean; updatedAt: number }) {
  if (!stored) return null;
  return <Text style={styles.note}>{`Son güncelleme: ${formatClock(updatedAt)}`}</Text>;
}

const styles = StyleSheet.create({
  note: { ...typeScale.caption, textAlign: 'center' },
});
