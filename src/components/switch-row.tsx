/*
 * Shows a label and an optional description beside a switch, which is named after the label for
 * screen readers. The value belongs to the parent.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, font, space, typeScale } from './theme';

export type SwitchRowProps = {
  label: string;
  description?: string;
  value: boolean;
  /**
   * Receives the value the user asks for. The parent must pass it back as `value`, or the switch
   * returns to its old position.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

export function SwitchRow({ label, description, value, onValueChange, disabled, testID }: SwitchRowProps) {
  // Only the switch reacts to a press, not the texts beside it. It also carries the testID, so a
  // test can toggle it directly.
  return (
    <View style={[styles.row, disabled && styles.disabled]}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled: !!disabled }}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ true: colors.green, false: colors.line }}
        thumbColor={colors.white}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  description: typeScale.caption,
  disabled: { opacity: 0.5 },
});
