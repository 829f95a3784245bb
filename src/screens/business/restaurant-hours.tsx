import { StyleSheet, Text, View } from 'react-native';

import {
  BusyButton,
  Field,
  LoadState,
  ReadOnlyNotice,
  Screen,
  ScreenHeader,
  WeekdayPicker,
  colors,
  font,
  space,
} from '@/components';
import { restaurantDashboard, saveRestaurantHours } from '@/core/api';
import { errorText } from '@/core/errors';
import { useBusinessAccess } from '@/core/roles';
import { useLoad } from '@/lib/use-load';
import { useBusy } from '@/lib/use-busy';
import { useFormFrom } from '@/lib/use-form-from';
import { showAlert } from '@/platform/alert';

import { hoursFrom, INITIAL_HOURS } from './restaurant-hours-logic';

export function RestaurantHours() {
  const { data, error, loading, reload } = useLoad(restaurantDashboard, { fallback: 'Tekrar deneyin' });
  const [form, setForm] = useFormFrom(data, INITIAL_HOURS, hoursFrom);
  const { busy, run, mounted } = useBusy();
  const { canManage, readOnly } = useBusinessAccess();

  async function save() {
    await run(async () => {
      try {
        // Sent as typed; the backend checks the times and the days.
        await saveRestaurantHours(form.openingTime, form.closingTime, form.workingDays);
        if (mounted.current) showAlert('Çalışma saatleri kaydedildi');
      } catch (e) {
        if (mounted.current) showAlert('Kaydedilemedi', errorText(e, 'Tekrar deneyin'));
      }
    });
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
            kind="time"
            editable={canManage}
          />
        </View>
        <View style={styles.flex}>
          <Field
            label="Kapanış"
            value={form.closingTime}
            onChangeText={(closingTime) => setForm((f) => ({ ...f, closingTime }))}
            kind="time"
            editable={canManage}
          />
        </View>
      </View>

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
  label: { fontSize: font.caption, fontWeight: font.semibold, color: colors.muted },
});
