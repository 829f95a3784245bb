import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font, radius, space } from './theme';

export type FieldProps = TextInputProps & {
  /** Label over the input; also its accessibility label unless one is given. */
  label?: string;
  /** Error text shown under the input. */
  error?: string | null;
  hint?: string;
  /** Drawn at the right end inside the input box, e.g. a show/hide toggle. */
  accessory?: ReactNode;
};

export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, error, hint, accessory, style, editable = true, accessibilityLabel, ...input },
  ref,
) {
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, error ? { borderColor: colors.red } : null, !editable && styles.readOnlyBox]}>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          placeholderTextColor={colors.muted}
          editable={editable}
          {...input}
          style={[styles.input, !editable && styles.readOnlyText, style]}
        />
        {accessory}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: font.caption, fontWeight: font.semibold, color: colors.muted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    gap: space.sm,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: font.button, color: colors.ink },
  readOnlyBox: { backgroundColor: colors.canvas },
  readOnlyText: { color: colors.muted },
  error: { fontSize: font.caption, color: colors.red },
  hint: { fontSize: font.caption, color: colors.muted },
});
