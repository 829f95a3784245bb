import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from './theme';

export type UnavailableProps = {
  /** True while the first answer is on its way: a loading line instead of the failure. */
  loading?: boolean;
  /** Adds "Tekrar dene". */
  onRetry?: () => void;
  /** White text for the dark hero panels. */
  onDark?: boolean;
  testID?: string;
};

/**
 * In place of figures nobody knows yet: a loading line, or "Bilgiler alınamadı" with "Tekrar
 * dene" once the load failed. A home draws this instead of zeros or an empty-list text.
 */
export function Unavailable({ loading = false, onRetry, onDark = false, testID = 'unavailable' }: UnavailableProps) {
  const tone = onDark ? colors.white : colors.muted;
  if (loading) {
    return (
      <View style={styles.row} testID={testID}>
        <ActivityIndicator size="small" color={tone} accessibilityLabel="Yükleniyor" />
        <Text style={[styles.text, { color: tone }]}>Yükleniyor…</Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, styles.strong, { color: tone }]}>Bilgiler alınamadı</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Tekrar dene" onPress={onRetry} hitSlop={8}>
          <Text style={[styles.text, styles.action, { color: onDark ? colors.white : colors.green }]}>Tekrar dene</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap', paddingVertical: space.xs },
  text: { fontSize: font.body },
  strong: { fontWeight: font.semibold },
  action: { fontWeight: font.heavy, textDecorationLine: 'underline' },
});
