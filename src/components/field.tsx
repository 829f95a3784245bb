import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font, radius, space } from './theme';

export type FieldProps = TextInputProps & {
  label: string;
  /** Error text shown under the input. */
  error?: string | null;
  hint?: string;
};

export const Field = forwardRef<TextInput, FieldProps>(function Field({ label, error, hint, style, editable = true, ...input }, ref) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        editable={editable}
        {...input}
        style={[styles.input, error ? { borderColor: colors.red } : null, !editable && styles.readOnly, style]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: font.caption, fontWeight: font.semibold, color: colors.muted },
  input: {
    minHeight: 48,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    fontSize: font.button,
    color: colors.ink,
  },
  readOnly: { backgroundColor: colors.canvas, color: colors.muted },
  error: { fontSize: font.caption, color: colors.red },
  hint: { fontSize: font.caption, color: colors.muted },
});
