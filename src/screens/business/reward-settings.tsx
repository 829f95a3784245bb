/*
 * Lets a restaurant administrator switch the points programme on or off, choose its rate and save
 * both, next to this month's figures. The dashboard query fills a local form; the switch and the
 * chips edit that form, and the worked example follows it at once. Saving sends the switch and the
 * rate, then reports the outcome in an alert. A user without manage rights sees the same values
 * with the controls disabled and no save button.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  BusyButton,
  Card,
  Hero,
  LoadState,
  Notice,
  ReadOnlyNotice,
  Screen,
  Segmented,
  colors,
  font,
  space,
  typeScale,
} from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import { businessMutations, businessQueries } from '@/data/business';
import { errorText } from '@/core/errors';
import { isFirstLoad, loadError, useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { tl } from '@contract/money';
import { useFormFrom } from '@/lib/use-form-from';
import { showAlert } from '@/platform/alert';

import {
  exampleText,
  INITIAL_REWARD_FORM,
  REWARD_PERCENTS,
  rewardFormFrom,
  savedMessage,
} from './reward-settings-logic';

/** The rates on offer, as chips read out "%5 oran". */
const RATE_OPTIONS = REWARD_PERCENTS.map((percent) => ({
  value: String(percent * 100),
  label: `%${percent}`,
  accessibilityLabel: `%${percent} oran`,
}));

/**
 * Two sources meet here: the query's data decides whether saving is offered, while the form holds
 * what is displayed and edited. Keep them apart, because the form has plausible values even before
 * anything has loaded.
 */
export function RewardSettings() {
  const query = useQuery(businessQueries.dashboard());
  const { data } = query;
  const error = loadError(query, 'Tekrar deneyin');
  const loading = isFirstLoad(query);
  const reload = () => void query.refetch();
  // Until data arrives the form holds INITIAL_REWARD_FORM; after that its values come from
  // rewardFormFrom. Edits go through setForm and leave the query's data alone.
  const [form, setForm] = useFormFrom(data ?? null, INITIAL_REWARD_FORM, rewardFormFrom);
  const saving = useSend(businessMutations.saveRewardSettings());
  const busy = saving.busy;
  // canManage gates the switch, the chips and the save button, whereas readOnly only decides
  // whether the notice is shown.
  const { canManage, readOnly } = useBusinessAccess();

  // Alerting during render would repeat on every render. As an effect keyed on the text, it runs
  // when the error changes, and a null error stays silent.
  useEffect(() => {
    if (error) showAlert('Bilgiler alınamadı', error);
  }, [error]);

  // Only the two editable fields are sent; the reserve, earned and spent amounts are for display.
  function save() {
    // These values belong to the render whose button was pressed. The switch stays usable during a
    // save, so reading the form later could make the message differ from what was sent.
    const { enabled, rateBps } = form;
    saving.send(
      { enabled, rateBps },
      {
        onSuccess: () => showAlert('NUV Puan ayarlandı', savedMessage(enabled, rateBps)),
        // A failure leaves the form as it is, so the user's choice survives for another try.
        onError: (e) => showAlert('Kaydedilemedi', errorText(e, 'Tekrar deneyin')),
      },
    );
  }

  // Chip values are basis points as text, so %3 is "300" and onChange turns it back into a number.
  // A loaded 250 matches no chip but stays in the form until one is pressed. Switching off
  // disables the chips without clearing the rate. LoadState gets the error only while there is no
  // data, so a failed reload does not put the error in place of the save button.
  return (
    <Screen footer={<BottomDock active="reward" />}>
      <ScreenHeader title="NUV Puan" />
      {readOnly ? <ReadOnlyNotice /> : null}

      <Hero>
        <View style={styles.heroRow}>
          <View style={styles.heroText}>
            <Text style={styles.heroTitle}>Puan sistemine katıl</Text>
            <Text style={styles.heroBody}>
              Küçük bir jestle çalışanların restoranınızı tekrar tercih etmesini sağlayın.
            </Text>
          </View>
          {/* The platform's switch carries its own role and checked state. */}
          <Switch
            accessibilityLabel="Puan sistemine katıl"
            accessibilityState={{ checked: form.enabled, disabled: !canManage }}
            value={form.enabled}
            disabled={!canManage}
            onValueChange={(enabled) => setForm((f) => ({ ...f, enabled }))}
            trackColor={{ true: colors.green, false: colors.line }}
            thumbColor={colors.white}
          />
        </View>
      </Hero>

      <Text style={styles.section}>Kazandırılacak oran</Text>
      <Segmented
        variant="chips"
        options={RATE_OPTIONS}
        value={String(form.rateBps)}
        disabled={!canManage || !form.enabled}
        onChange={(rate) => setForm((f) => ({ ...f, rateBps: Number(rate) }))}
      />

      <Card background={colors.greenSoft} style={styles.example}>
        <Text style={styles.exampleTitle}>500 TL yemek örneği</Text>
        <Text style={styles.examplePoints} numberOfLines={1} adjustsFontSizeToFit testID="reward-example">
          {exampleText(form.rateBps)}
        </Text>
        <Text style={styles.muted}>
          Puan karşılığı hakedişinizden ayrılır. Puan yalnız sizin restoranınızda kullanılabilir.
        </Text>
      </Card>

      <Text style={styles.section}>Bu ayın puan özeti</Text>
      <Card style={styles.figures}>
        <Figure caption="Kazandırılan" amount={form.earned} />
        <Figure caption="Kullanılan" amount={form.spent} />
        <Figure caption="Puan karşılığı" amount={form.reserve} />
      </Card>

      <Notice title="Muhasebe güvencesi">
        Kazanılmış puanların TL karşılığı ayrı tutulur. Puan nakde çevrilemez, başka çalışana aktarılamaz ve yalnız
        sizin restoranınızda yemek indirimi olarak kullanılır.
      </Notice>

      {/* Saving before the settings have loaded would send the defaults over the real ones. */}
      <LoadState
        loading={loading}
        loadingText="Puan ayarları yükleniyor…"
        error={data ? null : error}
        errorTitle="Bilgiler alınamadı"
        onRetry={reload}
      >
        {data && canManage ? (
          <BusyButton label="PUAN AYARLARINI KAYDET" busyLabel="KAYDEDİLİYOR…" busy={busy} onPress={save} />
        ) : null}
      </LoadState>
    </Screen>
  );
}

/**
 * Takes kuruş and formats them as TL. Three of these share one row, so a long amount shrinks to at
 * most 60 % of its size instead of wrapping.
 */
function Figure({ caption, amount }: { caption: string; amount: number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureCaption}>{caption}</Text>
      <Text style={styles.figureAmount} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {tl(amount, { maxDecimals: 3 })}
      </Text>
    </View>
  );
}

/**
 * flex: 1 on heroText makes the text wrap beside the switch, and on figure it gives the three
 * amounts equal widths.
 */
const styles = StyleSheet.create({
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  heroText: { flex: 1, gap: space.xs },
  heroTitle: { fontSize: font.row, fontWeight: font.heavy, color: colors.white },
  heroBody: { fontSize: font.body, color: 'rgba(255,255,255,0.85)' },
  section: { ...typeScale.heading, marginTop: space.sm },
  example: { borderColor: colors.greenSoft, gap: space.xs },
  exampleTitle: { ...typeScale.body, fontWeight: font.semibold },
  examplePoints: { fontSize: font.amount, fontWeight: font.heavy, color: colors.green },
  muted: typeScale.caption,
  figures: { flexDirection: 'row', gap: space.sm },
  figure: { flex: 1, gap: 2 },
  figureCaption: typeScale.caption,
  figureAmount: { ...typeScale.body, fontWeight: font.heavy },
});
