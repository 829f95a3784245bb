/*
 * Lets a restaurant choose the dishes on its menu from a shared catalogue, and saves the whole
 * choice at once. The catalogue query supplies categories and the initial ticks; from the first
 * toggle on, a local ordered list of ids takes over and is what gets saved. Search narrows only
 * what is drawn and what a category toggle touches, so hidden ticks still count and are still
 * sent. Users without the right to manage see the same list with the ticks locked and no way to
 * save.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BusyButton,
  Field,
  LoadState,
  Notice,
  ReadOnlyNotice,
  Screen,
  colors,
  font,
  space,
  surface,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import type { CatalogCategory } from '@contract';
import { businessMutations, businessQueries } from '@/data/business';
import { errorText, texts } from '@/core/errors';
import { isFirstLoad, loadError as failureText, useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';

import { allTicked, initiallyTicked, toggleCategory, toggleItem, visibleCategories } from './menu-catalog-logic';

type Message = { text: string; tone: 'success' | 'error' };

export function MenuCatalog() {
  const catalog = useQuery(businessQueries.catalog());
  // Memoised because a fresh empty array on each render before the data arrives would make every
  // memo that depends on it run again.
  const categories = useMemo(() => catalog.data ?? [], [catalog.data]);
  // Null until the user ticks something: the catalogue's own choices stand until then.
  const [touched, setTouched] = useState<string[] | null>(null);
  const [search, setSearch] = useState('');
  // Gives both the send call and the busy flag, which blocks a second save while one is running.
  const saving = useSend(businessMutations.saveMenuSelection());
  const busy = saving.busy;
  const [message, setMessage] = useState<Message | null>(null);
  const insets = useSafeAreaInsets();
  const { canManage, readOnly } = useBusinessAccess();

  // Once the user has toggled something, a refetched catalogue no longer changes the ticks. An
  // emptied list is not null, so unticking everything stays empty and does not fall back to the
  // catalogue's choices.
  const ticked = useMemo(() => touched ?? initiallyTicked(categories), [touched, categories]);
  // The updater form makes two quick toggles build on each other instead of both starting from the
  // list of the last render. The first change starts from the catalogue's ticks: with i3 and i5
  // selected, ticking i4 stores i3, i5, i4.
  const change = (next: (current: string[]) => string[]) => setTouched((t) => next(t ?? initiallyTicked(categories)));

  const shown = useMemo(() => visibleCategories(categories, search), [categories, search]);
  // Until the catalogue is on screen the ticked set is empty: saving it would empty the menu.
  const loaded = catalog.data !== undefined;
  const loadError = failureText(catalog, texts.failed);
  // The outcome of a save takes precedence over a load error, as there is one place for both.
  // Clearing the message at the next save lets a load error show again.
  const notice = message ?? (loadError ? { text: loadError, tone: 'error' as const } : null);

  const save = () => {
    // Repeats the button's own conditions, so the rule holds even if this handler is called some
    // other way.
    if (saving.busy || !loaded) return;
    setMessage(null);
    // Sends every ticked id in ticking order, including those the search hides.
    saving.send(ticked, {
      // The count shown comes from the answer, not from the local list.
      onSuccess: (result) =>
        setMessage({ text: `${result.selected} yemek restoran menüsüne kaydedildi.`, tone: 'success' }),
      // The ticks are left as they were, so the user can simply try again.
      onError: (failure) => setMessage({ text: errorText(failure, 'Menü kaydedilemedi'), tone: 'error' }),
    });
  };

  // The label counts the full selection and not the visible part. The bottom inset is added to the
  // padding to keep the button clear of the system area.
  const footer = (
    <View style={[styles.footer, { paddingBottom: space.lg + insets.bottom }]}>
      <BusyButton
        label={`${ticked.length} Seçeneği Menüye Kaydet`}
        busyLabel="Kaydediliyor…"
        busy={busy}
        disabled={!loaded}
        onPress={save}
      />
    </View>
  );

  // The right to manage decides the footer, the link for a new dish and whether the ticks can be
  // changed; the read-only notice follows its own flag. The toggle for a whole category receives
  // the items left by the search, which is why hidden dishes keep their state.
  return (
    <Screen footer={canManage ? footer : undefined}>
      <ScreenHeader
        back="‹"
        title="Yemek Kataloğu"
        subtitle={`${ticked.length} seçenek işaretli`}
        right={
          canManage ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Özel yemek ekle"
              hitSlop={8}
              onPress={() => router.push('/create-dish')}
            >
              <Text style={styles.link}>＋ Özel yemek</Text>
            </Pressable>
          ) : undefined
        }
      />
      {readOnly ? <ReadOnlyNotice /> : null}

      <Field placeholder="Yemek ara…" accessibilityLabel="Yemek ara" value={search} onChangeText={setSearch} />

      <LoadState loading={isFirstLoad(catalog)}>
        {notice ? (
          <Notice tone={notice.tone} testID="catalog-message">
            {notice.text}
          </Notice>
        ) : null}
        {shown.map((category) => (
          <CategoryBlock
            key={category.id}
            category={category}
            ticked={ticked}
            editable={canManage}
            onToggleAll={() => change((t) => toggleCategory(t, category.items))}
            onToggle={(id) => change((t) => toggleItem(t, id))}
          />
        ))}
      </LoadState>
    </Screen>
  );
}

type CategoryBlockProps = {
  category: CatalogCategory;
  ticked: string[];
  /** Without it the ticks are shown as they stand and cannot be changed. */
  editable: boolean;
  onToggleAll: () => void;
  onToggle: (id: string) => void;
};

/**
 * Works on the items it is given, so its heading describes the visible ones: if a search shows i1
 * and i2, both ticked, it offers to clear them even when a hidden i3 is unticked. It holds no
 * state and reports presses upwards. Without editing rights the heading is a plain view with no
 * action text.
 */
function CategoryBlock({ category, ticked, editable, onToggleAll, onToggle }: CategoryBlockProps) {
  const all = allTicked(ticked, category.items);
  const action = all ? 'Tümünü kaldır' : 'Tümünü seç';
  const name = <Text style={styles.headName}>{`${category.icon} ${category.name}`}</Text>;
  return (
    <View style={styles.block}>
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${category.name}: ${action}`}
          onPress={onToggleAll}
          style={styles.head}
        >
          {name}
          <Text style={styles.headAction}>{action}</Text>
        </Pressable>
      ) : (
        <View style={styles.head}>{name}</View>
      )}
      {category.items.map((item) => {
        // The same flag drives the accessibility state, the row colour and the tick mark, so what
        // is announced and what is drawn agree.
        const on = ticked.includes(item.id);
        return (
          <Pressable
            key={item.id}
            accessibilityRole="checkbox"
            accessibilityLabel={item.name}
            accessibilityState={{ checked: on, disabled: !editable }}
            aria-checked={on}
            disabled={!editable}
            onPress={() => onToggle(item.id)}
            style={[styles.item, on && styles.itemOn]}
            testID={`catalog-item-${item.id}`}
          >
            <View style={[styles.box, on && styles.boxOn]}>
              <Text style={styles.tick}>{on ? '✓' : ''}</Text>
            </View>
            <Text style={styles.itemName}>{item.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Clipping the block keeps the background of ticked rows inside the card's outline. The box has a
 * fixed size, so a row does not shift when its tick mark appears or goes.
 */
const styles = StyleSheet.create({
  link: { fontSize: font.body, fontWeight: font.heavy, color: colors.green },
  block: { ...surface.card, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    padding: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  headName: { ...typeScale.heading, flex: 1 },
  headAction: { fontSize: font.caption, fontWeight: font.heavy, color: colors.green },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, minHeight: 48 },
  itemOn: { backgroundColor: colors.greenSoft },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  boxOn: { borderColor: colors.green, backgroundColor: colors.green },
  tick: { fontSize: font.body, fontWeight: font.heavy, color: colors.white },
  itemName: { ...typeScale.body, flex: 1 },
  footer: {
    padding: space.lg,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
});
