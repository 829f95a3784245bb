/*
 * Sets a label and an amount at opposite ends of one row. The amount arrives as finished text, so
 * formatting and rounding are up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, space, toneColor, type Tone, typeScale } from './theme';

export type MoneyRowProps = {
  label: string;
  amount: string;
  tone?: Tone;
  weight?: 'regular' | 'semibold' | 'heavy';
  /** Overrides the tone colour. */
  color?: string;
  testID?: string;
};

export function MoneyRow({ label, amount, tone = 'default', weight = 'regular', color, testID }: MoneyRowProps) {
  const fontWeight = font[weight];
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { fontWeight }]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.amount, { color: color ?? toneColor(tone), fontWeight }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * The amount takes at most 60% of the row, 180 of 300 for example, and the label wraps in what is
 * left. A longer amount shrinks to fit, down to 0.6 of its font size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingVertical: 4,
  },
  label: { ...typeScale.body, flex: 1 },
  amount: { flexShrink: 0, maxWidth: '60%', fontSize: font.body, textAlign: 'right' },
});
