/*
 * Centres a title, an optional message and any further children, such as a button, in one padded
 * column.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space, typeScale } from './theme';

export type EmptyStateProps = {
  title: string;
  message?: string;
  children?: ReactNode;
  testID?: string;
};

export function EmptyState({ title, message, children, testID }: EmptyStateProps) {
  // An empty message is left out just like a missing one, so it adds no blank line or extra gap
  // above the children.
  return (
    <View style={styles.wrap} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: space.xxl, paddingHorizontal: space.lg, gap: space.sm },
  title: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink, textAlign: 'center' },
  message: { ...typeScale.muted, textAlign: 'center' },
});
