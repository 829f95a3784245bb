/*
 * Draws a pressable button in three looks and folds its waiting state into the same control. The
 * caller owns the busy flag; the component keeps no state and only derives what to show from its
 * props. While busy it blocks presses and signals the wait either by swapping in the busy text or,
 * when there is none, by a small spinner beside the normal label. The caller's style comes last in
 * the style list, so it wins over the variant, pressed and disabled styles.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { buttonHeight, colors, font, radius, space } from './theme';

export type BusyButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: 'filled' | 'outlined' | 'link';
  busy?: boolean;
  /** Shown instead of the label while busy, e.g. "Giriş yapılıyor…". */
  busyLabel?: string;
  disabled?: boolean;
  /** Accent colour: ground of a filled button, border and text of the others. */
  tone?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function BusyButton({
  label,
  onPress,
  variant = 'filled',
  busy = false,
  busyLabel,
  disabled = false,
  tone = colors.green,
  style,
  accessibilityLabel,
  testID,
}: BusyButtonProps) {
  // Busy counts as disabled, so onPress does not run again while the caller's work is pending. The
  // caller must set busy back to false, or the button stays dead.
  const off = disabled || busy;
  // The same text is also the default accessibility label, so the busy wording is announced too.
  // An empty busyLabel counts as missing: the label stays and the spinner shows.
  const text = busy && busyLabel ? busyLabel : label;
  const filled = variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        variant === 'link' ? styles.link : styles.button,
        filled && { backgroundColor: tone },
        variant === 'outlined' && { borderColor: tone, borderWidth: 1.5, backgroundColor: colors.card },
        pressed && !off && styles.pressed,
        off && styles.disabled,
        style,
      ]}
    >
      <View style={styles.row}>
        {busy && !busyLabel ? <ActivityIndicator size="small" color={filled ? colors.white : tone} /> : null}
        <Text
          style={[styles.text, { color: filled ? colors.white : tone }, variant === 'link' && styles.linkText]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: buttonHeight,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  link: { minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { fontSize: font.button, fontWeight: font.heavy },
  linkText: { fontWeight: font.semibold },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
