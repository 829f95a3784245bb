import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, radius, space, typeScale } from './theme';

export type ChoiceProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Read out instead of the label, when the label alone says too little. */
  accessibilityLabel?: string;
  /** Size and place in its row, e.g. flex: 1. */
  style?: StyleProp<ViewStyle>;
};

/** One option of a set of which one is chosen: a radio button with its checked state. */
export function Choice({ label, selected, onPress, disabled, accessibilityLabel, style }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: selected, disabled: !!disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, style, selected && styles.on, disabled && styles.disabled]}
    >
      <Text style={[styles.text, selected && styles.textOn]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  on: { borderColor: colors.green, backgroundColor: colors.greenSoft },
  text: { ...typeScale.body, fontWeight: font.semibold },
  textOn: { color: colors.green, fontWeight: font.heavy },
  disabled: { opacity: 0.5 },
});
