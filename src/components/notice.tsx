/*
 * Draws a coloured message box with an optional title and an optional underlined action. The tone
 * picks the colours from one table, and the error tone also marks the box as an alert for screen
 * readers. The info tone is the exception in the drawing: it sits on the card colour, so it gets a
 * visible border line and a green action.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from './theme';

export type NoticeTone = 'warning' | 'error' | 'info' | 'success';

/**
 * Typed as a full record, so a new tone does not compile until it has its colours here.
 */
const palette: Record<NoticeTone, { ground: string; text: string }> = {
  warning: { ground: colors.orangeSoft, text: colors.orange },
  error: { ground: colors.redSoft, text: colors.red },
  info: { ground: colors.card, text: colors.ink },
  success: { ground: colors.greenSoft, text: colors.green },
};

export type NoticeProps = {
  tone?: NoticeTone;
  children: ReactNode;
  title?: string;
  /**
   * The action is drawn only when both the label and onAction are present, so a caller can drop it
   * by leaving out either one.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

export function Notice({ tone = 'info', children, title, actionLabel, onAction, testID }: NoticeProps) {
  // Except for info, the border takes the ground colour. It is then invisible but still 1 wide, so
  // the box keeps the same size in each tone.
  const p = palette[tone];
  return (
    <View
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: p.ground, borderColor: tone === 'info' ? colors.line : p.ground }]}
      testID={testID}
    >
      {title ? <Text style={[styles.title, { color: p.text }]}>{title}</Text> : null}
      <Text style={[styles.text, { color: tone === 'info' ? colors.ink : p.text }]}>{children}</Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} hitSlop={8}>
          <Text style={[styles.action, { color: tone === 'info' ? colors.green : p.text }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.field, borderWidth: 1, padding: space.md, gap: space.xs },
  title: { fontSize: font.body, fontWeight: font.heavy },
  text: { fontSize: font.body },
  action: { fontSize: font.body, fontWeight: font.heavy, textDecorationLine: 'underline', alignSelf: 'flex-start' },
});
