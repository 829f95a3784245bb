import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space, typeScale } from '@/components/theme';

import { BackLink, type BackLinkProps } from './back-link';

export type ScreenHeaderProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  /** The back link's text: "‹" sits beside the title, any other text above it; null for none. */
  back?: string | null;
  /** Passed to the back link (its own press handler or fallback route). */
  backProps?: Omit<BackLinkProps, 'label'>;
  /** Beside the title on the right, e.g. a link. */
  right?: ReactNode;
  color?: string;
};

/** A screen's top: back link, title with optional subtitle, and an optional right-hand item. */
export function ScreenHeader({
  title,
  subtitle,
  back = '‹ Geri',
  backProps,
  right,
  color = colors.ink,
}: ScreenHeaderProps) {
  const backLink = back === null ? null : <BackLink label={back} {...backProps} />;
  const inline = back === '‹';
  return (
    <View style={styles.wrap}>
      {inline ? null : backLink}
      <View style={styles.row}>
        {inline ? backLink : null}
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, { color }]}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: font.title, fontWeight: font.heavy },
  subtitle: typeScale.muted,
});
