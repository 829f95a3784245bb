/*
 * Draws a one-line label on a pill-shaped ground. It is green on soft green unless the caller
 * gives other colours, and it is as wide as its text and does not stretch across the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius } from './theme';

/**
 * The two colours are independent, so a caller who changes one keeps the default of the other.
 */
export type BadgeProps = {
  label: string;
  /** Text colour. */
  color?: string;
  /** Ground colour. */
  background?: string;
  testID?: string;
};

export function Badge({ label, color = colors.green, background = colors.greenSoft, testID }: BadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: font.caption, fontWeight: font.heavy },
});
