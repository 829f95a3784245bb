/*
 * Draws a pressable box with an optional icon, a title, an optional subtitle and an optional mark.
 * The caller owns the selected state: nothing is kept here, and a press only calls `onPress`.
 * Selection tints the ground and puts `accent` on the border and title, while the theme supplies
 * the fixed looks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, space, surface, typeScale } from './theme';

export type TileProps = {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  selected?: boolean;
  /**
   * Without it the tile can't be pressed, yet it isn't dimmed; only `disabled` lowers the opacity.
   */
  onPress?: () => void;
  accent?: string;
  /** A short word under the title in the accent colour, e.g. "SEÇİLİ"; the state is also announced. */
  mark?: string;
  /** Body-size title and tighter lines, for tiles in a dense grid. */
  compact?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Tile({
  title,
  subtitle,
  icon,
  selected = false,
  onPress,
  accent = colors.green,
  mark,
  compact = false,
  disabled,
  style,
  testID,
}: TileProps) {
  // Later entries of the style array win, so `selected` recolours the base tile and the caller's
  // `style` can override even that. The label joins title and subtitle, e.g. "Otel, Moda".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      testID={testID}
      style={[
        styles.tile,
        compact && styles.compact,
        selected ? { backgroundColor: colors.greenSoft, borderColor: accent } : null,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <View>{icon}</View> : null}
      <Text style={[styles.title, compact && styles.compactTitle, selected && { color: accent }]}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {mark ? <Text style={[styles.mark, { color: accent }]}>{mark}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    ...surface.tile,
    padding: space.md,
    gap: space.xs,
    minHeight: 64,
  },
  title: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  subtitle: typeScale.caption,
  compact: { gap: 2 },
  compactTitle: { fontSize: font.body },
  mark: { fontSize: 10, fontWeight: font.heavy, letterSpacing: 1 },
  disabled: { opacity: 0.5 },
});
