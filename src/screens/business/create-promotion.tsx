/*
 * Lets a restaurant account compose a promotion, confirm how many people it reaches and publish
 * it. The form is one state object, and `publish` turns it into a request body with a key, asks
 * the backend for the reach and shows an alert whose confirm button hands that same body to
 * `send`. The body is remembered beside the form it came from, so an unchanged form is retried
 * with an identical request until a publish succeeds. Other roles are redirected once, on the
 * first role read, and see a spinner meanwhile.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BusyButton,
  Chip,
  Choice,
  Field,
  LoadState,
  Notice,
  ReadOnlyNotice,
  Screen,
  SwitchRow,
  WeekdayPicker,
  font,
  space,
  surface,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import { businessMutations, businessQueries } from '@/data/business';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { TEXT_LIMITS } from '@contract/limits';
import { isBusinessRole, roleOf, useBusinessAccess } from '@/core/roles';
import { useSession } from '@/core/session-context';
import type { PromotionRequest, PromotionScope } from '@contract';
import { promotionKey } from '@/lib/keys';
import { showAlert } from '@/platform/alert';

import {
  CONFIRM_TITLE,
  INITIAL_FORM,
  promotionBody,
  publishedText,
  reachText,
  sameForm,
  type PromotionForm,
} from './create-promotion-logic';

/** The moment a publish is pressed: its validity runs from here. */
const sendingMoment = () => Date.now();

type Message = { text: string; tone: 'success' | 'error' };

const SCOPES: { scope: PromotionScope; label: string }[] = [
  { scope: 'ENTIRE_MENU', label: 'Tüm menü' },
  { scope: 'SELECTED_DISHES', label: 'Seçili yemekler' },
];

export function CreatePromotion() {
  // Numbers stay as typed text in here; they are read and checked in `promotionBody` when the
  // button is pressed, so half-typed input is never rejected on the way.
  const [form, setForm] = useState<PromotionForm>(INITIAL_FORM);
  const [message, setMessage] = useState<Message | null>(null);
  const publishing = useSend(businessMutations.createPromotion());
  const busy = publishing.busy;
  const { session, ready } = useSession();
  const business = isBusinessRole(roleOf(session));
  // Waits for the session and a business role, so another role triggers no request for the menu.
  const menu = useQuery({ ...businessQueries.dishes(), enabled: ready && business });
  // Inactive dishes are left out of the choice. Until the menu has loaded, or if it fails, the
  // list is empty.
  const dishes = useMemo(() => (menu.data ?? []).filter((d) => d.active), [menu.data]);
  const menuError = loadError(menu, 'Restoran menüsü alınamadı');
  // The spinner also stays for another role until the inbox replaces this screen.
  const loading = !ready || !business || menu.isPending;
  const { canManage, readOnly } = useBusinessAccess();

  // Decided once, on the role read first: a later sign-out is the root layout's to handle.
  const decided = useRef(false);
  useEffect(() => {
    // Before the session is ready a missing role means nothing yet; deciding then would send a
    // restaurant account away.
    if (!ready || decided.current) return;
    decided.current = true;
    if (!business) {
      // The spinner stays until the inbox replaces this screen: the form is never shown.
      router.replace('/notifications');
      return;
    }
  }, [ready, business]);

  // A message from the user's own action hides the menu's load error. Clearing it with null, as
  // `publish` does, brings the load error back if there still is one.
  const shownMessage = message ?? (menuError ? { text: menuError, tone: 'error' as const } : null);

  // Merges into the latest form rather than the one of this render, so two changes made before the
  // next render both survive.
  const set = (change: Partial<PromotionForm>) => setForm((f) => ({ ...f, ...change }));
  // A newly chosen dish goes to the end, so the order of presses is the order sent: pressing d2
  // then d1 gives ['d2', 'd1']. Pressing d2 twice more moves it behind d1.
  const toggleDish = (id: string) =>
    setForm((f) => ({
      ...f,
      dishIds: f.dishIds.includes(id) ? f.dishIds.filter((d) => d !== id) : [...f.dishIds, id],
    }));

  // The body of the last press with its key: pressed again for the same form (after a failure
  // whose answer may have been lost), it goes out unchanged, so the backend sends it once.
  const pending = useRef<{ form: PromotionForm; body: PromotionRequest } | null>(null);
  // Kept next to the `askingReach` state because a ref changes at once: a second press before the
  // next render is already turned away, while the state merely drives the button.
  const asking = useRef(false);
  const [askingReach, setAskingReach] = useState(false);
  const client = useQueryClient();

  // The steps run in order: reuse or build the body, ask for the reach, then ask the user. Nothing
  // is published from here; a failure at any step leaves the form as it is, with the reason shown
  // below it.
  const publish = async () => {
    if (publishing.busy || asking.current) return;
    let body: PromotionRequest;
    // Reuse keeps the key and the dates of the earlier press. Pressed at 09:30 and, after a
    // failure, again at 09:31, the request still starts at 09:30, so both attempts are the same to
    // the backend.
    if (pending.current && sameForm(pending.current.form, form)) {
      body = pending.current.body;
    } else {
      // An invalid form stops before any request. It leaves `pending` alone, so going back to the
      // earlier values still finds the earlier body.
      const read = promotionBody(form, sendingMoment());
      if (!read.ok) {
        setMessage({ text: read.message, tone: 'error' });
        return;
      }
      // A new key goes with every newly built body: under an old key a changed promotion could be
      // taken for a repeat.
      body = { ...read.body, idempotencyKey: promotionKey() };
      pending.current = { form, body };
    }
    setMessage(null);
    asking.current = true;
    setAskingReach(true);
    let reach: { recipients: number; limitReached?: boolean };
    try {
      // `staleTime: 0` makes the query client ask the backend again instead of answering from its
      // cache, so the number in the alert is current.
      reach = await client.fetchQuery({ ...businessQueries.promotionReach(), staleTime: 0 });
    } catch (failure) {
      setMessage({ text: errorText(failure, 'Promosyonun ulaşacağı kişi sayısı alınamadı'), tone: 'error' });
      // Without a reach there is no alert and so no way to publish. The `finally` block still runs
      // after this return and frees the button.
      return;
    } finally {
      asking.current = false;
      setAskingReach(false);
    }
    // The buttons close over `body`, so what goes out is exactly what was checked before the
    // alert. The title is trimmed for display here. Declining does nothing further and leaves the
    // form filled in.
    showAlert(CONFIRM_TITLE, `«${body.title.trim()}» ${reachText(reach.recipients, reach.limitReached)}`, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Yayınla', onPress: () => send(body) },
    ]);
  };

  // Reached from the alert's confirm button. The busy check is repeated because time has passed
  // since the one in `publish`.
  const send = (body: PromotionRequest) => {
    if (publishing.busy) return;
    publishing.send(body, {
      onSuccess: (result) => {
        // Forgetting the body is what makes the next promotion a new one: entering the same values
        // again then gets a fresh key instead of repeating the published request.
        pending.current = null;
        setForm(INITIAL_FORM);
        setMessage({ text: publishedText(result), tone: 'success' });
      },
      // `pending` is kept on purpose here, as the next press has to find the same body and key.
      // The form is kept as well, so the user can correct it or simply try again.
      onError: (failure) => setMessage({ text: errorText(failure, 'Promosyon oluşturulamadı'), tone: 'error' }),
    });
  };

  // Stands after all the hooks, which React needs to run in the same order on every render. After
  // a sign-out the dishes are already loaded, so it is the role check in `loading` that brings the
  // spinner back.
  if (loading) {
    return (
      <Screen contentStyle={styles.centre}>
        <LoadState loading loadingText="Restoran menüsü yükleniyor…" />
      </Screen>
    );
  }

  // Without `canManage` the fields and choices are locked and the publish button is missing, not
  // just disabled. Switching the scope hides the dish panel but leaves `dishIds` in the form, so
  // the choice is there again on switching back.
  return (
    <Screen>
      <ScreenHeader back="‹" title="Restoran Promosyonu" />
      {readOnly ? <ReadOnlyNotice /> : null}
      <Text style={styles.hint}>
        Promosyonu yalnızca restoran hesabı oluşturabilir. Seçtiğiniz günlerde çalışanlara mesaj ve push bildirimi
        gönderilir.
      </Text>
      <Field
        placeholder="Başlık (Örn. Salı kebap fırsatı)"
        accessibilityLabel="Promosyon başlığı"
        value={form.title}
        onChangeText={(title) => set({ title })}
        maxLength={TEXT_LIMITS.promotion.title}
        editable={canManage}
      />
      <Field
        placeholder="Promosyon açıklaması"
        kind="multiline"
        value={form.description}
        onChangeText={(description) => set({ description })}
        maxLength={TEXT_LIMITS.promotion.description}
        editable={canManage}
      />

      <Text style={styles.section}>İndirim kapsamı</Text>
      <View style={styles.pair}>
        {SCOPES.map((s) => (
          <Choice
            key={s.scope}
            label={s.label}
            selected={form.scope === s.scope}
            disabled={!canManage}
            onPress={() => set({ scope: s.scope })}
            style={styles.choice}
          />
        ))}
      </View>
      {form.scope === 'SELECTED_DISHES' ? (
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>İndirimli yemekler</Text>
          {dishes.length === 0 ? (
            <Text style={styles.hint}>Önce Menü Kataloğu’ndan yemek seçin.</Text>
          ) : (
            <View style={styles.chips}>
              {dishes.map((d) => (
                <Chip
                  key={d.id}
                  label={d.name}
                  toggle="checkbox"
                  selected={form.dishIds.includes(d.id)}
                  disabled={!canManage}
                  onPress={() => toggleDish(d.id)}
                  testID={`promotion-dish-${d.id}`}
                />
              ))}
            </View>
          )}
        </View>
      ) : null}

      <Text style={styles.section}>Geçerli günler</Text>
      <WeekdayPicker days={form.weekdays} disabled={!canManage} onChange={(weekdays) => set({ weekdays })} />

      <Text style={styles.section}>Geçerlilik süresi</Text>
      <View style={styles.pair}>
        {([7, 30] as const).map((days) => (
          <Choice
            key={days}
            label={`${days} gün`}
            selected={form.validityDays === days}
            disabled={!canManage}
            onPress={() => set({ validityDays: days })}
            style={styles.choice}
          />
        ))}
      </View>

      <SwitchRow
        label={form.percent ? 'Yüzde indirim' : 'Sabit tutar indirimi'}
        value={form.percent}
        disabled={!canManage}
        onValueChange={(percent) => set({ percent })}
      />
      <Field
        placeholder={form.percent ? 'İndirim yüzdesi (örn. 20)' : 'İndirim tutarı TL'}
        kind="decimal"
        value={form.discount}
        onChangeText={(discount) => set({ discount })}
        editable={canManage}
      />
      <Field
        placeholder="Minimum harcama TL (isteğe bağlı)"
        kind="decimal"
        value={form.minimumSpend}
        onChangeText={(minimumSpend) => set({ minimumSpend })}
        editable={canManage}
      />
      <Field
        placeholder="Promosyon kodu (isteğe bağlı)"
        kind="code"
        value={form.promoCode}
        onChangeText={(promoCode) => set({ promoCode })}
        maxLength={TEXT_LIMITS.promotion.promoCode}
        editable={canManage}
      />
      {shownMessage ? (
        <Notice tone={shownMessage.tone} testID="promotion-message">
          {shownMessage.text}
        </Notice>
      ) : null}
      {canManage ? (
        <BusyButton
          label="Promosyonu Yayınla"
          busyLabel={askingReach ? 'Hazırlanıyor…' : 'Gönderiliyor…'}
          busy={busy || askingReach}
          onPress={() => void publish()}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  hint: typeScale.muted,
  section: { ...typeScale.heading, marginTop: space.sm },
  pair: { flexDirection: 'row', gap: space.md },
  choice: { flex: 1 },
  panel: { ...surface.card, gap: space.sm, padding: space.md },
  panelLabel: { ...typeScale.caption, fontWeight: font.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
