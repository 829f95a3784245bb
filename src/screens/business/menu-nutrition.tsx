/*
 * Lists the active dishes of the menu and, once one is opened, shows a form for it in place of the
 * list. Opening copies the dish into a form of texts, and edits change only that copy. Estimating
 * or verifying first turns the form into a request body; a form that cannot be read raises an
 * alert and nothing is sent. An estimate refills the open form, while a verification closes it and
 * returns to the list.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Badge,
  BusyButton,
  Card,
  Field,
  LoadState,
  Notice,
  ReadOnlyNotice,
  Screen,
  SwitchRow,
  colors,
  font,
  space,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import type { MenuDish } from '@contract';
import { businessMutations, businessQueries } from '@/data/business';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText, texts } from '@/core/errors';
import { isFirstLoad, loadError, useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { showAlert } from '@/platform/alert';

import {
  NUTRIENTS,
  PORTION_LABEL,
  PRICE_LABEL,
  dishLine,
  estimateBody,
  formFromDish,
  statusBadge,
  verifyBody,
  type NutrientKey,
  type NutritionForm,
} from './menu-nutrition-logic';

/**
 * The list and the form share one component, so going back drops local state and does not
 * navigate.
 */
export function MenuNutrition() {
  // Estimates and verifications replace dishes in the cached menu; the list is not loaded again.
  const menu = useQuery(businessQueries.dishes());
  const menuError = loadError(menu, texts.failed);
  // Until data arrives, or when loading fails, the list is empty rather than undefined.
  const dishes = useMemo(() => (menu.data ?? []).filter((d) => d.active), [menu.data]);
  // Set and cleared together with form; the editor shows only while both are present.
  const [editing, setEditing] = useState<MenuDish | null>(null);
  const [form, setForm] = useState<NutritionForm | null>(null);
  const estimating = useSend(businessMutations.estimateDishNutrition());
  const verifying = useSend(businessMutations.verifyDishNutrition());
  // One flag covers both requests, so a running estimate also blocks verifying, and the other way
  // round.
  const busy = estimating.busy || verifying.busy;
  // A callback keeps the state of the render that sent the request. The ref gives it the dish open
  // at the time the answer arrives, or null after closing.
  const editingId = useRef<string | null>(null);
  // Users who cannot manage can still open a dish, but its fields are locked and both request
  // buttons are left out.
  const { canManage, readOnly } = useBusinessAccess();

  // Runs when the error text changes, not on each render, so typing or opening a dish does not
  // repeat the alert.
  useEffect(() => {
    if (menuError) showAlert('Menü alınamadı', menuError);
  }, [menuError]);

  // The form is a snapshot: later changes to the cached menu do not overwrite what the user is
  // typing.
  const open = (dish: MenuDish) => {
    editingId.current = dish.id;
    setEditing(dish);
    setForm(formFromDish(dish));
  };

  // Clearing the ref makes a late estimate answer be ignored and keeps a late verification from
  // closing a form opened since.
  const close = () => {
    editingId.current = null;
    setEditing(null);
    setForm(null);
  };

  const estimate = () => {
    if (!editing || !form) return;
    // Reading comes before sending, so a bad price or portion costs no request.
    const read = estimateBody(form);
    if (!read.ok) {
      showAlert(read.problem.title, read.problem.message);
      return;
    }
    if (busy) return;
    estimating.send(
      { dishId: editing.id, input: read.value },
      {
        // An answer for a dish no longer open changes nothing on this screen and raises no alert.
        onSuccess: (dish) => {
          // The form is refilled only while the same dish is still open.
          if (editingId.current !== dish.id) return;
          setEditing(dish);
          // Replaces the whole form, including price, ingredients and nutrients typed while or
          // before the request ran.
          setForm(formFromDish(dish));
          showAlert(
            'Tolvo AI tahmini hazır',
            'Değerler yaklaşık olarak işaretlendi. Reçeteyi kontrol edip isterseniz doğrulayabilirsiniz.',
          );
        },
        // Only the alert is raised, so the typed values stay. It has no check on the open dish and
        // can appear after the user has gone back.
        onError: (failure) => showAlert('Tahmin oluşturulamadı', errorText(failure, 'Tekrar deneyin')),
      },
    );
  };

  const verify = () => {
    if (!editing || !form) return;
    // Stricter than the estimate: a blank portion or nutrient is refused here, because a verified
    // value must have been entered.
    const read = verifyBody(form);
    if (!read.ok) {
      showAlert(read.problem.title, read.problem.message);
      return;
    }
    if (busy) return;
    verifying.send(
      { dishId: editing.id, nutrition: read.value },
      {
        onSuccess: (dish) => {
          // Closes only the form of the verified dish. If another dish was opened meanwhile, its
          // form stays, yet the success alert below still appears.
          if (editingId.current === dish.id) close();
          showAlert('Besin değerleri doğrulandı', 'Çalışanlar bu yemeği artık Doğrulanmış etiketiyle görecek.');
        },
        onError: (failure) => showAlert('Kaydedilemedi', errorText(failure, 'Tekrar deneyin')),
      },
    );
  };

  // Stands after every hook call, so switching between form and list keeps the hook order React
  // requires.
  if (editing && form) {
    // Merges into the latest form, so two changes before a render both survive. With no form open
    // it stays null, so a late change cannot bring a closed one back. The vegetarian switch passes
    // vegetarianKnown along with its value, which is what gets a deliberate false sent.
    const set = (change: Partial<NutritionForm>) => setForm((f) => (f ? { ...f, ...change } : f));
    return (
      <Screen>
        <ScreenHeader
          back="‹"
          backProps={{ onPress: close }}
          title={editing.name}
          subtitle="Porsiyon, reçete ve fiyat"
        />
        {readOnly ? <ReadOnlyNotice /> : null}
        <Field
          label={PRICE_LABEL}
          kind="decimal"
          value={form.price}
          onChangeText={(price) => set({ price })}
          editable={canManage}
        />
        <Field
          label={PORTION_LABEL}
          kind="signed"
          value={form.portionGrams}
          onChangeText={(portionGrams) => set({ portionGrams })}
          editable={canManage}
        />
        <Field
          label="Malzemeler / reçete"
          kind="multiline"
          value={form.ingredients}
          onChangeText={(ingredients) => set({ ingredients })}
          maxLength={TEXT_LIMITS.nutrition.ingredients}
          editable={canManage}
        />
        {canManage ? (
          <View style={styles.estimate}>
            <BusyButton
              label="✦ Tolvo AI ile yaklaşık değerleri hesapla"
              accessibilityLabel="Tolvo AI ile yaklaşık değerleri hesapla"
              variant="outlined"
              tone={colors.blue}
              disabled={busy}
              onPress={estimate}
            />
            <Text style={styles.note}>Yemek adı, kategori, porsiyon ve malzemeler kullanılır.</Text>
          </View>
        ) : null}

        <Text style={styles.section}>Porsiyon başına besin değerleri</Text>
        <View style={styles.grid}>
          {NUTRIENTS.map((n) => (
            <View key={n.key} style={styles.cell}>
              <Field
                label={n.label}
                kind="signed"
                value={form[n.key]}
                onChangeText={(text) => set({ [n.key]: text } as Record<NutrientKey, string>)}
                editable={canManage}
              />
            </View>
          ))}
        </View>

        <SwitchRow
          label="Vejetaryen"
          description="Et, tavuk, balık veya hayvansal et suyu içermez."
          value={form.isVegetarian}
          disabled={!canManage}
          onValueChange={(isVegetarian) => set({ isVegetarian, vegetarianKnown: true })}
        />
        {canManage ? (
          <BusyButton
            label="RESTAURAN OLARAK DOĞRULA VE KAYDET"
            busyLabel="KAYDEDİLİYOR…"
            busy={busy}
            onPress={verify}
          />
        ) : null}
        <Notice tone="warning">
          Doğrulanmış değerlerin doğruluğundan restoran sorumludur. Reçete veya porsiyon değişirse değerleri yeniden
          güncelleyin.
        </Notice>
      </Screen>
    );
  }

  // Reached when no dish is being edited, which covers first loading, a failed load and an empty
  // menu as well.
  return (
    <Screen>
      <ScreenHeader
        back="‹"
        title="Menü ve Besin Değerleri"
        subtitle="Yemeklerinizi çalışanlara daha anlaşılır sunun"
      />
      {readOnly ? <ReadOnlyNotice /> : null}
      <LoadState
        loading={isFirstLoad(menu)}
        empty={dishes.length === 0}
        emptyTitle="Önce yemek kataloğundan menünüze yemek ekleyin."
      >
        {dishes.map((dish) => {
          // Worked out from the cached dish on each render, so a finished estimate or verification
          // shows on return without separate state.
          const badge = statusBadge(dish.nutritionStatus);
          return (
            <Card
              key={dish.id}
              onPress={() => open(dish)}
              accessibilityLabel={`${dish.name} besin değerlerini ${readOnly ? 'gör' : 'düzenle'}`}
              style={styles.dish}
              testID={`nutrition-dish-${dish.id}`}
            >
              <View style={styles.dishText}>
                <Text style={styles.dishName}>{dish.name}</Text>
                <Text style={styles.dishLine}>{dishLine(dish)}</Text>
                <Badge label={badge.label} color={badge.color} background={badge.background} />
              </View>
              <Text style={styles.chevron}>›</Text>
            </Card>
          );
        })}
      </LoadState>
    </Screen>
  );
}

/**
 * Cells of 48.5% fit two to a row and leave 3% between them. The two calorie bounds share the
 * first row, and the seventh nutrient stands alone at the left of the last.
 */
const styles = StyleSheet.create({
  estimate: { gap: space.xs },
  note: typeScale.caption,
  section: { ...typeScale.heading, marginTop: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.md },
  cell: { width: '48.5%' },
  dish: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  dishText: { flex: 1, gap: space.xs },
  dishName: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  dishLine: typeScale.caption,
  chevron: { fontSize: font.title, color: colors.muted },
});
