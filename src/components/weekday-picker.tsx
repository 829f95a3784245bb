/*
 * Lets the user tick any number of weekdays, either as chips or as full-width rows. The chosen
 * days live in the parent: a press computes a new list from the current `days` with
 * `toggleWeekday` and hands it to `onChange`, and the ticks change once that list comes back as a
 * prop. Both looks present each day as a checkbox with its full name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleWeekday, WEEKDAYS } from '@/lib/weekdays';

import { Chip } from './chip';
import { colors, font, radius, space } from './theme';

export type WeekdayPickerProps = {
  /** The chosen day numbers, in the order they were chosen. */
  days: readonly number[];
  /** Receives the list with the pressed day removed, or appended at the end. */
  onChange: (days: number[]) => void;
  /** "chips": short names in one wrapping row; "rows": full names, one row each with "✓". */
  variant?: 'chips' | 'rows';
  /**
   * Applies to the whole picker; single days cannot be blocked.
   */
  disabled?: boolean;
};

/** The seven days from Monday to Sunday. */
export function WeekdayPicker({ days, onChange, variant = 'chips', disabled }: WeekdayPickerProps) {
  // The chip shows the short name, so the full one is passed along for screen readers.
  if (variant === 'chips') {
    return (
      <View style={styles.chips}>
        {WEEKDAYS.map((d) => (
          <Chip
            key={d.day}
            label={d.short}
            accessibilityLabel={d.name}
            toggle="checkbox"
            selected={days.includes(d.day)}
            disabled={disabled}
            onPress={() => onChange(toggleWeekday(days, d.day))}
          />
        ))}
      </View>
    );
  }
  // Rows follow the order of `WEEKDAYS`, not of `days`, so they do not move when a day is pressed.
  return (
    <View style={styles.rows}>
      {WEEKDAYS.map((d) => {
        // The one source for the row's colour, its tick and its spoken state, which keeps them in
        // step.
        const on = days.includes(d.day);
        // The checked state is set both as `accessibilityState` and as `aria-checked`; change the
        // two together.
        return (
          <Pressable
            key={d.day}
            accessibilityRole="checkbox"
            accessibilityLabel={d.name}
            accessibilityState={{ checked: on, disabled: !!disabled }}
            aria-checked={on}
            disabled={disabled}
            onPress={() => onChange(toggleWeekday(days, d.day))}
            style={[styles.row, on && styles.rowOn, disabled && styles.disabled]}
          >
            <Text style={styles.rowText}>{d.name}</Text>
            <Text style={styles.tick}>{on ? '✓' : ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  rows: { gap: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: space.lg,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  rowOn: { backgroundColor: colors.greenSoft, borderColor: colors.green },
  rowText: { fontSize: font.row, color: colors.ink },
  tick: { fontSize: font.row, fontWeight: font.heavy, color: colors.green },
  disabled: { opacity: 0.5 },
});
