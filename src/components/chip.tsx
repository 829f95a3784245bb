import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, space } from './theme';

export type ChipProps = {
  label: string;
  /** Drawn before the label; not read out. */
  icon?: string;
  selected?: boolean;
  onPress?: () => void;
  color?: string;
  disabled?: boolean;
  /** Read out instead of the label, when the label alone says too little. */
  accessibilityLabel?: string;
  /** A chip that is one of several ticks ("checkbox") or one choice of a set ("radio"), read out with its state. */
  toggle?: 'checkbox' | 'radio';
  testID?: string;
};

export function Chip({
  label,
  icon,
  selected = false,
  onPress,
  color = colors.green,
  disabled,
  accessibilityLabel,
  toggle,
  testID,
}: ChipProps) {
  return (
    <Pressable
      accessibilityRole={toggle ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={toggle ? { checked: selected, disabled: !!disabled } : { selected, disabled: !!disabled }}
      aria-checked={toggle ? selected : undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: colors.card, borderColor: colors.line },
        disabled && styles.disabled,
      ]}
    >
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      <Text style={[styles.text, { color: selected ? colors.white : colors.ink }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  icon: { fontSize: font.body },
  text: { fontSize: font.caption, fontWeight: font.semibold },
  disabled: { opacity: 0.5 },
});
