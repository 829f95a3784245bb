/*
 * Lets a business view and edit its opening time, closing time and open days. The dashboard query
 * supplies the current values, useFormFrom copies them into local form state, and saving sends
 * that state through a mutation. The fields are drawn even before the load with default values, so
 * the save button depends on data having arrived. Users without manage rights see the same form
 * with its inputs disabled and a read-only notice.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import {
  BusyButton,
  Field,
  LoadState,
  ReadOnlyNotice,
  Screen,
  WeekdayPicker,
  font,
  space,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import { businessMutations, businessQueries } from '@/data/business';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { isFirstLoad, loadError, useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { useFormFrom } from '@/lib/use-form-from';
import { showAlert } from '@/platform/alert';

import { hoursFrom, INITIAL_HOURS } from './restaurant-hours-logic';

/**
 * The button needs both data and canManage. The load error is hidden once data exists, so a failed
 * refetch does not cover hours that are already on screen.
 */
export function RestaurantHours() {
  const query = useQuery(businessQueries.dashboard());
  const { data } = query;
  const error = loadError(query, 'Tekrar deneyin');
  // Covers the first load only, so a later refetch does not bring back the loading text.
  const loading = isFirstLoad(query);
  const reload = () => void query.refetch();
  // Null stands for "not loaded yet" and leaves INITIAL_HOURS in the form; hoursFrom converts the
  // dashboard once there is one. The inputs change the form through updater functions, so an edit
  // to one field keeps the latest values of the others.
  const [form, setForm] = useFormFrom(data ?? null, INITIAL_HOURS, hoursFrom);
  const saving = useSend(businessMutations.saveRestaurantHours());
  // Disables the button and switches its label while a request is open, so a second press sends
  // nothing.
  const busy = saving.busy;
  // Two separate flags: canManage enables the inputs and the button, while readOnly only decides
  // whether the notice is shown.
  const { canManage, readOnly } = useBusinessAccess();

  function save() {
    // Sent as typed; the backend checks the times and the days.
    const { openingTime, closingTime, workingDays } = form;
    // Names the three fields one by one, so only these reach the request.
    saving.send(
      { openingTime, closingTime, workingDays },
      {
        onSuccess: () => showAlert('Çalışma saatleri kaydedildi'),
        // The form is not reset here, so after a refusal the user can correct what was typed and
        // send it again.
        onError: (e) => showAlert('Kaydedilemedi', errorText(e, 'Tekrar deneyin')),
      },
    );
  }

  return (
    <Screen>
      <ScreenHeader
        title="Çalışma Saatleri"
        subtitle="Çalışanlar restoran detayında açık gün ve saatlerinizi görecek."
      />
      {readOnly ? <ReadOnlyNotice /> : null}

      <View style={styles.times}>
        <View style={styles.flex}>
          <Field
            label="Açılış"
            value={form.openingTime}
            onChangeText={(openingTime) => setForm((f) => ({ ...f, openingTime }))}
            maxLength={TEXT_LIMITS.hours.openingTime}
            kind="time"
            editable={canManage}
          />
        </View>
        <View style={styles.flex}>
          <Field
            label="Kapanış"
            value={form.closingTime}
            onChangeText={(closingTime) => setForm((f) => ({ ...f, closingTime }))}
            maxLength={TEXT_LIMITS.hours.closingTime}
            kind="time"
            editable={canManage}
          />
        </View>
      </View>

      <Text style={styles.hint}>
        Gece yarısını geçen saatler girilebilir (örneğin 22:00–02:00); 24 saat açıksanız 00:00 ve 24:00 girin.
      </Text>

      <Text style={styles.label}>Açık günler</Text>
      <WeekdayPicker
        variant="rows"
        days={form.workingDays}
        disabled={!canManage}
        onChange={(workingDays) => setForm((f) => ({ ...f, workingDays }))}
      />

      {/* Saving before the hours have loaded would send the defaults over the real ones. */}
      <LoadState
        loading={loading}
        loadingText="Çalışma saatleri yükleniyor…"
        error={data ? null : error}
        errorTitle="Çalışma saatleri alınamadı"
        onRetry={reload}
      >
        {data && canManage ? (
          <BusyButton label="SAATLERİ KAYDET" busyLabel="KAYDEDİLİYOR…" busy={busy} onPress={save} />
        ) : null}
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  times: { flexDirection: 'row', gap: space.cardGap },
  label: { ...typeScale.caption, fontWeight: font.semibold },
  hint: { ...typeScale.caption, lineHeight: 18 },
});
