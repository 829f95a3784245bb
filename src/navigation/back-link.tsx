import { Pressable, StyleSheet, Text } from 'react-native';

import type { Href } from 'expo-router';

import { backOrHome } from '@/core/navigation';

import { colors, font, space } from '@/components/theme';

export type BackLinkProps = {
  /** "‹ Geri" unless given, e.g. "‹" or "‹ İşveren paneli". */
  label?: string;
  /** Replaces going back, e.g. leaving an edit mode within the same screen. */
  onPress?: () => void;
  /** Where to go when there is no screen to go back to; the role's home unless given. */
  fallback?: Href;
  color?: string;
};

/** Goes back; with nothing to go back to (a dock tab's replace, a reload) it replaces the screen with the role's home. */
export function BackLink({ label = '‹ Geri', onPress, fallback, color = colors.green }: BackLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === '‹' ? 'Geri' : label.replace(/^‹\s*/, '')}
      hitSlop={12}
      onPress={onPress ?? (() => void backOrHome(fallback))}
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
