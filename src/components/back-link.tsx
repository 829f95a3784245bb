/*
 * Text link that goes back one route, unless the caller's onPress takes over that step completely.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, space } from './theme';

export type BackLinkProps = {
  label?: string;
  onPress?: () => void;
  color?: string;
};

/**
 * The spoken name drops the leading arrow: "‹ Geri" is read as "Geri". A bare "‹" would leave
 * nothing, so it gets "Geri" explicitly.
 */
export function BackLink({ label = '‹ Geri', onPress, color = colors.green }: BackLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === '‹' ? 'Geri' : label.replace(/^‹\s*/, '')}
      hitSlop={12}
      onPress={onPress ?? (() => router.back())}
      style={styles.wrap}
    >
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start', paddingVertical: space.xs },
  text: { fontSize: font.button, fontWeight: font.semibold },
});
