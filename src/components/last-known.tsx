import { StyleSheet, Text } from 'react-native';

import { formatClock } from '@/lib/dates';

import { typeScale } from './theme';

/** The line under a home's hero while it shows the figures stored at an earlier start. */
export function StoredNote({ stored, updatedAt }: { stored: boolean; updatedAt: number }) {
  if (!stored) return null;
  return <Text style={styles.note}>{`Son güncelleme: ${formatClock(updatedAt)}`}</Text>;
}

const styles = StyleSheet.create({
  note: { ...typeScale.caption, textAlign: 'center' },
});
