import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, font, radius, space, typeScale } from './theme';

/** What the input holds; picks the keyboard, capitalisation, correction and password handling. */
export type FieldKind =
  | 'text'
  | 'email'
  | 'phone'
  /** Digits only: identity, tax and postal numbers. */
  | 'integer'
  /** Amounts and measures that may carry a decimal comma. */
  | 'decimal'
  /** A figure that may also be typed with a sign; the keypad with minus and comma. */
  | 'signed'
  /** The user's current password. */
  | 'password'
  /** A password being chosen. */
  | 'new-password'
  | 'multiline'
  /** Upper-case letters and digits, e.g. a promotion code or an IBAN. */
  | 'code'
  /** A case-sensitive token pasted or typed exactly, e.g. an invite code. */
  | 'token'
  /** A clock time such as 09:00. */
  | 'time';

const KIND_PROPS: Record<FieldKind, TextInputProps> = {
  text: {},
  email: { keyboardType: 'email-address', inputMode: 'email', autoCapitalize: 'none', autoCorrect: false },
  phone: { keyboardType: 'phone-pad', inputMode: 'tel' },
  integer: { keyboardType: 'number-pad', inputMode: 'numeric' },
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
  signed: { keyboardType: 'numeric' },
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  'new-password': {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  multiline: { multiline: true, numberOfLines: 3 },
  code: { autoCapitalize: 'characters', autoCorrect: false },
  token: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' },
  time: { keyboardType: 'numbers-and-punctuation', autoCorrect: false },
};

export type FieldProps = TextInputProps & {
  /** Label over the input; also its accessibility label unless one is given. */
  label?: string;
  /** Sets the input props for this kind of value; props given alongside it win. */
  kind?: FieldKind;
  /** Error text shown under the input. */
  error?: string | null;
  hint?: string;
  /** Drawn at the right end inside the input box, e.g. a show/hide toggle. */
  accessory?: ReactNode;
  /** Layout of the whole field (label, box and message), e.g. a width in a row of fields. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The input's box, e.g. a taller one for a large amount; `style` sets the text. */
  boxStyle?: StyleProp<ViewStyle>;
};

export const Field = forwardRef<TextInputInstance, FieldProps>(function Field(
  {
    label,
    kind = 'text',
    error,
    hint,
    accessory,
    containerStyle,
    boxStyle,
    style,
    editable = true,
    accessibilityLabel,
    ...input
  },
  ref,
) {
  return (
    <View style={[styles.wrap, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, error ? { borderColor: colors.red } : null, !editable && styles.readOnlyBox, boxStyle]}>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          placeholderTextColor={colors.muted}
          editable={editable}
          {...KIND_PROPS[kind]}
          {...input}
          style={[styles.input, kind === 'multiline' && styles.multiline, !editable && styles.readOnlyText, style]}
        />
        {accessory}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { ...typeScale.caption, fontWeight: font.semibold },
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
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  readOnlyBox: { backgroundColor: colors.canvas },
  readOnlyText: { color: colors.muted },
  error: { fontSize: font.caption, color: colors.red },
  hint: typeScale.caption,
});
