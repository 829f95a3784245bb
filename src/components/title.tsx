/*
 * Draws a title announced as a header, with an optional muted subtitle beneath; `color` changes
 * the title alone, and its later place in the style array lets it replace the colour from the type
 * scale.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from './theme';

export type TitleProps = {
  children: ReactNode;
  subtitle?: ReactNode;
  color?: string;
};

export function Title({ children, subtitle, color = colors.ink }: TitleProps) {
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {children}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.xs },
  title: typeScale.title,
  subtitle: typeScale.muted,
});
