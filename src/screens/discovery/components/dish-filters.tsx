/*
 * Provides the controls that narrow a dish menu: a search box with a panel button, and the panel
 * with sorting, ranges and preference ticks. No filtering happens here. Current values come in as
 * props, and each change goes out with the filter's key and its new value, so the parent holds the
 * only copy. The panel button and the panel are separate components, and the parent decides
 * whether the panel is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  Chip,
  colors,
  Field,
  font,
  radius,
  SearchField,
  Segmented,
  space,
  type SegmentedOption,
  typeScale,
} from '@/components';
import { percentOfBps } from '@contract/money';

import { digitsOnly, type DishFilters, type DishSort } from '../dish-logic';

const SMART_PLACEHOLDER = 'Akıllı ara: “500 kalorinin altında, yüksek proteinli ve bütçeme uygun”';

const SORTS: readonly SegmentedOption<DishSort>[] = [
  { value: 'name', label: 'Önerilen' },
  { value: 'asc', label: 'Ucuzdan pahalıya' },
  { value: 'desc', label: 'Pahalıdan ucuza' },
];

/**
 * Each key is a filter field and also the React key of its input. The label serves as both
 * placeholder and accessibility name, because a placeholder disappears once something is typed.
 * `as const` keeps the keys literal, so `set` can check them against the filters.
 */
const RANGE_FIELDS = [
  ['minPrice', 'En az TL'],
  ['maxPrice', 'En çok TL'],
  ['minEnergy', 'Min kcal'],
  ['maxEnergy', 'Maks kcal'],
] as const;

/**
 * The type parameter ties the value to its key: `set('vegetarian', true)` compiles, while
 * `set('vegetarian', 'yes')` does not.
 */
export type SetFilter = <K extends keyof DishFilters>(key: K, value: DishFilters[K]) => void;

/** The smart search box and the button that opens the filter panel. */
export function DishSearchBar({
  search,
  onSearch,
  panelOpen,
  onTogglePanel,
}: {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Only announced to assistive technology as the expanded state; the button looks the same either
   * way.
   */
  panelOpen: boolean;
  onTogglePanel: () => void;
}) {
  return (
    <View style={styles.searchRow}>
      <SearchField
        accessibilityLabel="Menüde akıllı ara"
        value={search}
        onChangeText={onSearch}
        placeholder={SMART_PLACEHOLDER}
        dense
        style={styles.flex}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtreler"
        accessibilityState={{ expanded: panelOpen }}
        onPress={onTogglePanel}
        style={styles.filterButton}
      >
        <Text style={styles.filterButtonText}>⚙ Filtreler</Text>
      </Pressable>
    </View>
  );
}

/** Sort, price and calorie range, and the preference ticks of the menu. */
export function DishFilterPanel({
  filters,
  set,
  rewardRateBps,
  onClear,
}: {
  /**
   * Range values are kept as text, so an untouched field can be empty instead of 0.
   */
  filters: DishFilters;
  set: SetFilter;
  /** shown as a lit chip when the restaurant gives points */
  rewardRateBps: number | null;
  onClear: () => void;
}) {
  // Range input passes through `digitsOnly` before it is stored, and the field shows the stored
  // value, so what was removed also disappears from the box. The preference chips send the
  // opposite of their current value. The points chip is information, not a filter: it is always
  // lit and its press does nothing. It is hidden only for null, so a rate of 0 would still show
  // it, and 250 reads "%2,5 puan".
  return (
    <Card>
      <Text style={styles.panelTitle}>Sıralama</Text>
      <Segmented variant="chips" options={SORTS} value={filters.sort} onChange={(sort) => set('sort', sort)} />
      <Text style={styles.panelTitle}>Fiyat ve kalori aralığı</Text>
      <View style={styles.fields}>
        {RANGE_FIELDS.map(([key, label]) => (
          <Field
            key={key}
            kind="integer"
            accessibilityLabel={label}
            placeholder={label}
            value={filters[key]}
            onChangeText={(text) => set(key, digitsOnly(text))}
            containerStyle={styles.field}
            boxStyle={styles.fieldBox}
            style={styles.fieldText}
          />
        ))}
      </View>
      <Text style={styles.panelTitle}>Tercihler</Text>
      <View style={styles.wrap}>
        <Chip label="Vejetaryen" selected={filters.vegetarian} onPress={() => set('vegetarian', !filters.vegetarian)} />
        <Chip label="İndirimli" selected={filters.discounted} onPress={() => set('discounted', !filters.discounted)} />
        <Chip
          label="Yüksek protein"
          selected={filters.highProtein}
          onPress={() => set('highProtein', !filters.highProtein)}
        />
        {rewardRateBps !== null ? (
          <Chip label={`%${percentOfBps(rewardRateBps)} puan`} selected onPress={() => undefined} />
        ) : null}
      </View>
      <ClearFiltersLink onPress={onClear} />
    </Card>
  );
}

/**
 * Exported so that the same link can also be offered outside the panel. `hitSlop` extends the
 * touch area by 8 on each side, since a line of text is a small target.
 */
export function ClearFiltersLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Filtreleri temizle" hitSlop={8} onPress={onPress}>
      <Text style={styles.link}>Filtreleri temizle</Text>
    </Pressable>
  );
}

/**
 * At 48 percent two range fields fit in a row, so the four of them make two rows. The gap between
 * them has to fit in the remaining 4 percent; a wider field would wrap and leave one per row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  searchRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  filterButton: {
    height: 44,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    justifyContent: 'center',
  },
  filterButtonText: { color: colors.ink, fontSize: font.caption, fontWeight: font.heavy },
  panelTitle: { ...typeScale.body, fontWeight: font.heavy },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  field: { width: '48%' },
  fieldBox: { minHeight: 40, paddingHorizontal: space.sm },
  fieldText: { fontSize: font.body },
  link: { color: colors.green, fontSize: font.body, fontWeight: font.semibold, textDecorationLine: 'underline' },
});
