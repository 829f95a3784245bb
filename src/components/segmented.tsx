import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from './chip';
import { colors, font, radius, space } from './theme';

export type SegmentedOption<T extends string> = {
  value: T;
  label: string;
  /** Drawn before the label (chips only); the label alone is read out. */
  icon?: string;
  /** Ground of this option while it is selected (chips only). */
  color?: string;
  /** Read out instead of the label. */
  accessibilityLabel?: string;
};

/**
 * `buttons`: a row of equal buttons (ranges); `tabs`: a tab row that switches the content below it;
 * `switch`: a small two-way switch on a track; `chips`: a row of chips, sideways scrolling with `scroll`.
 */
export type SegmentedVariant = 'buttons' | 'tabs' | 'switch' | 'chips';

export type SegmentedProps<T extends string> = {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  variant?: SegmentedVariant;
  /** Chips only: one line that scrolls sideways instead of wrapping. */
  scroll?: boolean;
  /** Shown as chosen but not pressable (a setting the caller may only read). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One choice of a small set, each option a pressable read out with its selected state. */
export function Segmented<T extends string>({
  options,
  value,
  onChange,
  variant = 'buttons',
  scroll = false,
  disabled = false,
  style,
  testID,
}: SegmentedProps<T>) {
  if (variant === 'chips') {
    const chips = options.map((o) => (
      <Chip
        key={o.value}
        label={o.label}
        icon={o.icon}
        color={o.color}
        accessibilityLabel={o.accessibilityLabel}
        selected={o.value === value}
        disabled={disabled}
        onPress={() => onChange(o.value)}
      />
    ));
    return scroll ? (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, style]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {chips}
      </ScrollView>
    ) : (
      <View style={[styles.chips, styles.wrap, style]} testID={testID}>
        {chips}
      </View>
    );
  }

  const look = LOOKS[variant];
  return (
    <View style={[look.row, style]} accessibilityRole={variant === 'tabs' ? 'tablist' : undefined} testID={testID}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole={variant === 'tabs' ? 'tab' : 'button'}
            accessibilityLabel={o.accessibilityLabel ?? o.label}
            accessibilityState={{ selected, disabled }}
            disabled={disabled}
            onPress={() => onChange(o.value)}
            style={[look.item, selected && look.itemOn]}
          >
            <Text style={[look.text, selected && look.textOn]} numberOfLines={1}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 2 },
  wrap: { flexWrap: 'wrap' },
});

const LOOKS = {
  buttons: StyleSheet.create({
    row: { flexDirection: 'row', gap: space.sm },
    item: {
      flex: 1,
      borderRadius: radius.tile,
      borderWidth: 1,
      borderColor: colors.line,
      paddingVertical: space.sm,
      alignItems: 'center',
    },
    itemOn: { backgroundColor: colors.green, borderColor: colors.green },
    text: { color: colors.ink, fontSize: font.body, fontWeight: font.semibold },
    textOn: { color: colors.white, fontWeight: font.heavy },
  }),
  tabs: StyleSheet.create({
    row: { flexDirection: 'row', gap: space.sm },
    item: {
      flex: 1,
      height: 40,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.line,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    itemOn: { backgroundColor: colors.green, borderColor: colors.green },
    text: { color: colors.ink, fontSize: font.body, fontWeight: font.semibold },
    textOn: { color: colors.white, fontWeight: font.heavy },
  }),
  switch: StyleSheet.create({
    row: { flexDirection: 'row', backgroundColor: colors.line, borderRadius: radius.pill, padding: 2 },
    item: { paddingHorizontal: space.md, paddingVertical: 6, borderRadius: radius.pill },
    itemOn: { backgroundColor: colors.card },
    text: { color: colors.muted, fontSize: font.caption, fontWeight: font.semibold },
    textOn: { color: colors.ink, fontWeight: font.heavy },
  }),
};
