/*
 * Shows a rating as five stars, in one of two forms. Without `onChange` the row is a single image
 * with one spoken label; with it, each star becomes a button that reports its own number, and the
 * parent must pass the new `value` back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export type StarsProps = {
  value: number;
  /** With it, each star is a button that gives its number (1–5). */
  onChange?: (stars: number) => void;
  size?: number;
  testID?: string;
};

const STARS = [1, 2, 3, 4, 5];

export function Stars({ value, onChange, size = 16, testID }: StarsProps) {
  // A star is gold when its number is at most `value`, so 3.5 lights three stars and 0 lights
  // none.
  const glyph = (n: number) => (
    <Text style={[{ fontSize: size, color: n <= value ? colors.gold : colors.line }]}>★</Text>
  );
  if (!onChange) {
    return (
      <View style={styles.row} role="img" accessibilityLabel={`5 üzerinden ${value} yıldız`} testID={testID}>
        {STARS.map((n) => (
          <View key={n}>{glyph(n)}</View>
        ))}
      </View>
    );
  }
  // Stars up to `value` count as selected: with 3, the first three do.
  return (
    <View style={styles.row} testID={testID}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={`${n} yıldız ver`}
          accessibilityState={{ selected: n <= value }}
          hitSlop={4}
          onPress={() => onChange(n)}
          style={styles.button}
        >
          {glyph(n)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  button: { paddingHorizontal: 3 },
});
