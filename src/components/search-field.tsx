import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, font, radius, space, typeScale } from './theme';

export type SearchFieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** What is searched, read out for the input ("İşletme ara"). */
  accessibilityLabel: string;
  /** Smaller text, for a long placeholder beside another control. */
  dense?: boolean;
  /** Size and place of the box in its row, e.g. flex: 1. */
  style?: StyleProp<ViewStyle>;
};

/** A search box that filters as the user types, with a button that empties it. */
export function SearchField({ value, onChangeText, dense = false, style, ...input }: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        returnKeyType="search"
        {...input}
        style={[styles.input, dense && styles.dense, !value && styles.inputEnd]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          hitSlop={8}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingLeft: space.md,
  },
  input: { ...typeScale.body, flex: 1, minHeight: 42 },
  dense: { fontSize: font.caption },
  inputEnd: { paddingRight: space.md },
  clear: { paddingHorizontal: space.md, alignSelf: 'stretch', justifyContent: 'center' },
  clearText: { color: colors.muted, fontSize: font.title, fontWeight: font.semibold },
});
