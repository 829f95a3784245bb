import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, font, space } from './theme';

export type SwitchRowProps = {
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

const SWITCH_A11Y = { accessibilityRole: 'switch' } as const;

export function SwitchRow({ label, description, value, onValueChange, disabled, testID }: SwitchRowProps) {
  return (
    <View style={[styles.row, disabled && styles.disabled]}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <Switch
        // On the web the switch is a native checkbox with its own switch role and checked state.
        {...(Platform.OS === 'web' ? {} : SWITCH_A11Y)}
        accessibilityState={Platform.OS === 'web' ? undefined : { checked: value, disabled: !!disabled }}
        accessibilityLabel={label}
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
  description: { fontSize: font.caption, color: colors.muted },
  disabled: { opacity: 0.5 },
});
