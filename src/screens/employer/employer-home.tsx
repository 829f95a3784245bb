import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Badge,
  BottomDock,
  BusyButton,
  Card,
  Chip,
  colors,
  font,
  HomeHeader,
  LoadState,
  radius,
  Screen,
  space,
} from '@/components';
import {
  companyAnalytics,
  companyDashboard,
  type AnalyticsPeriod,
  type AnalyticsRange,
  type CompanyAnalytics,
  type CompanyDashboard,
  type DashboardAlert,
} from '@/core/api';
import { formatDate } from '@/lib/dates';
import { percentOfBps, tl } from '@/lib/money';
import { showAlert } from '@/platform/alert';
import { shareCompanyCsv, shareCompanyPdf } from '@/reports/company-report';
import { errorText } from '@/core/errors';

import {
  alertKey,
  BAR_TRACK,
  changeFigure,
  chartColumns,
  joinEmployees,
  RANGES,
  rangeRow,
  type EmployeeRowData,
} from './dashboard-logic';

type Loaded = { dashboard: CompanyDashboard | null; analytics: CompanyAnalytics | null; error: string };

/**
 * Loads the dashboard and the analysis of the current selection together, on focus, on a change
 * of the selection and on demand. Only the latest load may change the screen, so a slow answer
 * for an earlier range never replaces a newer one.
 */
function useDashboard(range: AnalyticsRange, employeeId: string) {
  const [loaded, setLoaded] = useState<Loaded>({ dashboard: null, analytics: null, error: '' });
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const ticket = ++generation.current;
    const current = () => mounted.current && ticket === generation.current;
    setLoading(true);
    Promise.all([companyDashboard(), companyAnalytics(range, employeeId || undefined)]).then(
      ([dashboard, analytics]) => {
        if (!current()) return;
        setLoaded({ dashboard, analytics, error: '' });
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current()) return;
        setLoaded((shown) => ({ ...shown, error: errorText(failure, 'Bilgiler alınamadı') }));
        setLoading(false);
      },
    );
  }, [range, employeeId]);

  // Runs on focus and again whenever the selection changes while the screen has focus.
  useFocusEffect(load);

  return { ...loaded, loading, load };
}

export function EmployerHome() {
  const router = useRouter();
  const [range, setRange] = useState<AnalyticsRange>('DAILY');
  const [employeeId, setEmployeeId] = useState('');
  const { dashboard, analytics, error, loading, load } = useDashboard(range, employeeId);
  const [reporting, setReporting] = useState(false);
  const reportBusy = useRef(false);

  const balance = dashboard?.balance;
  const employees = dashboard?.employees ?? [];
  const alerts = dashboard?.alerts ?? [];
  const invites = dashboard?.pendingInvites ?? [];
  const reference = dashboard?.financialReference;
  const row = rangeRow(range);
  const change = changeFigure(analytics?.summary?.changePercent);

  const report = async (kind: 'csv' | 'pdf') => {
    if (!analytics || reportBusy.current) return;
    reportBusy.current = true;
    setReporting(true);
    try {
      await (kind === 'csv' ? shareCompanyCsv : shareCompanyPdf)(dashboard?.company, analytics);
    } catch (failure) {
      showAlert('Rapor oluşturulamadı', errorText(failure, 'Lütfen yeniden deneyin.'));
    } finally {
      reportBusy.current = false;
      setReporting(false);
    }
  };

  return (
    <Screen refreshing={loading} onRefresh={load} footer={<BottomDock active="employer-home" />}>
      <HomeHeader caption="İŞVEREN PANELİ" title={dashboard?.company?.name || 'TOLVO İŞVEREN'} />

      <LoadState error={error} errorTitle="Sunucuya ulaşılamadı" />

      <Card>
        <Text style={styles.muted}>Çalışanlarda kalan toplam bakiye</Text>
        <Text style={styles.bigAmount} numberOfLines={1} adjustsFontSizeToFit>
          {tl(balance?.employeeRemainingAmount)}
        </Text>
        <Text style={styles.note}>Çalışanların kalan bakiyeleri toplamıyla aynıdır.</Text>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Text style={[styles.body, styles.flex]}>Henüz dağıtılmamış şirket fonu</Text>
          <Text style={styles.strong} numberOfLines={1} testID="funding-available">
            {tl(balance?.fundingAvailableAmount)}
          </Text>
        </View>
      </Card>

      <View style={styles.grid}>
        <Summary label="Bu ay yüklenen" amount={balance?.monthlyAllocatedAmount} tone={colors.green} />
        <Summary label="Bu yıl yüklenen" amount={balance?.yearlyAllocatedAmount} tone={colors.green} />
        <Summary label="Toplam harcanan" amount={balance?.totalSpentAmount} tone={colors.orange} />
        <Summary label="Toplam kalan" amount={balance?.employeeRemainingAmount} tone={colors.ink} />
      </View>

      <Card>
        <Text style={styles.cardTitle}>Şirkete kartla yüklenen doğrulanmış fon</Text>
        <Text style={styles.body}>
          {`Bu ay ${tl(balance?.monthlyFundedAmount)} · Bu yıl ${tl(balance?.yearlyFundedAmount)}`}
        </Text>
        <Text style={styles.muted}>{`Tüm zamanlar: ${tl(balance?.fundedAmount)}`}</Text>
      </Card>

      <Card>
        <View style={styles.line}>
          <View style={styles.flex}>
            <Text style={styles.cardTitle}>Harcama analizi</Text>
            <Text style={styles.muted}>Tamamlanan hareketler · İadeler düşülür</Text>
          </View>
          <Badge label="CANLI" />
        </View>

        <View style={styles.ranges}>
          {RANGES.map((r) => {
            const selected = r.range === range;
            return (
              <Pressable
                key={r.range}
                accessibilityRole="button"
                accessibilityLabel={r.button}
                accessibilityState={{ selected }}
                onPress={() => setRange(r.range)}
                style={[styles.range, selected && styles.rangeSelected]}
              >
                <Text style={[styles.rangeText, selected && styles.rangeTextSelected]}>{r.button}</Text>
              </Pressable>
            );
          })}
        </View>

        {employees.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <FilterChip label="Tüm çalışanlar" active={employeeId === ''} onPress={() => setEmployeeId('')} />
            {employees.map((e) => (
              <FilterChip
                key={e.id}
                label={e.fullName}
                active={employeeId === String(e.id)}
                onPress={() => setEmployeeId(String(e.id))}
              />
            ))}
          </ScrollView>
        ) : null}

        <View style={styles.grid}>
          <MiniMetric label={`${row.periodWord} net`} value={tl(analytics?.summary?.netSpentAmount)} />
          <MiniMetric label="Önceki dönem" value={tl(analytics?.summary?.previousNetSpentAmount)} />
          <MiniMetric
            label="Değişim"
            value={change.text}
            color={change.rising ? colors.orange : colors.green}
            testID="change-figure"
          />
          <MiniMetric label="Kişi başı" value={tl(analytics?.summary?.averagePerEmployee)} />
        </View>

        <Text style={styles.chartTitle}>{row.chartTitle}</Text>
        <SpendChart periods={analytics?.periods ?? []} />
        <View style={styles.legend}>
          <View style={[styles.dot, { backgroundColor: colors.green }]} />
          <Text style={styles.legendText}>Net harcama</Text>
          <View style={[styles.dot, { backgroundColor: colors.orange }]} />
          <Text style={styles.legendText}>İadesi harcamadan yüksek dönem</Text>
        </View>

        <View style={styles.reports}>
          <BusyButton
            label="CSV RAPORU"
            variant="outlined"
            disabled={!analytics || reporting}
            onPress={() => report('csv')}
            style={styles.flex}
          />
          <BusyButton
            label="PDF RAPORU"
            busyLabel="HAZIRLANIYOR…"
            variant="outlined"
            busy={reporting}
            disabled={!analytics}
            onPress={() => report('pdf')}
            style={styles.flex}
          />
        </View>
      </Card>

      {alerts.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{`Dikkat gerektirenler (${alerts.length})`}</Text>
          {alerts.map((a, i) => (
            <AlertRow key={alertKey(a, i)} alert={a} />
          ))}
        </View>
      ) : null}

      {reference ? (
        <Card>
          <Text style={styles.cardTitle}>Geçerli resmî yemek referansı</Text>
          <Text style={styles.strong}>{`${tl(reference.statutoryDailyMealGrossLimit)} KDV dahil`}</Text>
          <Text style={styles.muted}>
            {`İstisna tabanı ${tl(reference.statutoryDailyMealTaxExemptBase)} · KDV %${percentOfBps(reference.vatRateBps)}`}
          </Text>
          <Text style={styles.note}>Vergisel referans ile şirketinizin gerçek çalışan hakkı ayrı tutulur.</Text>
        </Card>
      ) : null}

      <Action
        title="Yemek bütçesi ve günlük hak"
        text="Resmî referansı görün, şirket hakkını belirleyin"
        onPress={() => router.push('/meal-budget')}
      />
      <Action
        title="Kredi kartıyla bakiye yükle"
        text="iyzico güvenli ödeme sayfası"
        onPress={() => router.push('/company-funding')}
      />
      <Action
        title="Çalışan davet et"
        text="Tek kullanımlık etkinleştirme kodu"
        onPress={() => router.push('/invite-employee')}
      />

      <Text style={styles.heading}>{`Çalışanlar (${employees.length})`}</Text>
      {employees.length === 0 ? (
        <Card>
          <Text style={styles.body}>Henüz bağlı çalışan yok. İlk davetinizi oluşturun.</Text>
        </Card>
      ) : (
        joinEmployees(employees, analytics?.employees).map((r) => (
          <EmployeeRow
            key={r.employee.id}
            row={r}
            periodWord={row.periodWord}
            onAllocate={() =>
              router.push({
                pathname: '/allocate-balance',
                params: { employeeId: String(r.employee.id), fullName: r.employee.fullName },
              })
            }
          />
        ))
      )}

      {invites.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Bekleyen davetler</Text>
          {invites.map((invite) => (
            <Card key={invite.id}>
              <Text style={styles.strong}>{invite.fullName}</Text>
              <Text style={styles.muted}>{`${invite.phone} · ${formatDate(invite.expiresAt)} tarihine kadar`}</Text>
            </Card>
          ))}
        </View>
      ) : null}
    </Screen>
  );
}

function Summary({ label, amount, tone }: { label: string; amount?: number; tone: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.tileAmount, { color: tone }]} numberOfLines={1} adjustsFontSizeToFit>
        {tl(amount)}
      </Text>
    </View>
  );
}

function MiniMetric({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.mini}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text style={[styles.miniValue, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function FilterChip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return <Chip label={label} selected={active} onPress={onPress} />;
}

export function SpendChart({ periods }: { periods: readonly AnalyticsPeriod[] }) {
  const columns = chartColumns(periods);
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      // the latest periods are the ones that matter first
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chart}
      // focusable so the row can be scrolled from the keyboard where there is one
      focusable
      role="group"
      accessibilityLabel="Dönemlere göre net harcama grafiği"
      testID="spend-chart"
    >
      {columns.map((c, i) => (
        <View key={c.key} style={styles.column} testID={`chart-column-${i}`}>
          <Text style={styles.barValue} numberOfLines={1}>
            {c.value}
          </Text>
          <View style={styles.track}>
            <View
              testID={`chart-bar-${i}`}
              style={[styles.bar, { height: c.height, backgroundColor: c.negative ? colors.orange : colors.green }]}
            />
          </View>
          <Text style={styles.barLabel} numberOfLines={1}>
            {c.label}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

function AlertRow({ alert }: { alert: DashboardAlert }) {
  const high = alert.severity === 'HIGH';
  return (
    <View style={styles.alert}>
      <View style={[styles.mark, { backgroundColor: high ? colors.redSoft : colors.orangeSoft }]}>
        <Text style={[styles.markText, { color: high ? colors.red : colors.amber }]}>!</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.strong}>{alert.title}</Text>
        <Text style={styles.muted}>{alert.message}</Text>
      </View>
    </View>
  );
}

function Action({ title, text, onPress }: { title: string; text: string; onPress: () => void }) {
  return (
    <Card onPress={onPress} accessibilityLabel={title}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.muted}>{text}</Text>
    </Card>
  );
}

function EmployeeRow({
  row: { employee, analytics },
  periodWord,
  onAllocate,
}: {
  row: EmployeeRowData;
  periodWord: string;
  onAllocate: () => void;
}) {
  const owes = employee.walletBalance < 0;
  return (
    <Card>
      <View style={styles.line}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{Array.from(employee.fullName ?? '')[0] ?? ''}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.strong} numberOfLines={1}>
            {employee.fullName}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {employee.email ? `${employee.phone} · ${employee.email}` : employee.phone}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${employee.fullName} için bakiye yükle`}
          onPress={onAllocate}
          style={styles.allocate}
        >
          <Text style={styles.allocateText}>+ BAKİYE YÜKLE</Text>
        </Pressable>
      </View>
      {analytics ? (
        <View style={styles.period}>
          <Text style={[styles.body, styles.flex]}>{`${periodWord} harcama`}</Text>
          <Text style={styles.strong}>{tl(analytics.periodSpentAmount)}</Text>
          <Text style={styles.small}>{`İade ${tl(analytics.periodRefundAmount)}`}</Text>
        </View>
      ) : null}
      <View style={styles.metrics}>
        <EmployeeMetric label="Toplam yüklenen" value={tl(employee.allocatedAmount)} />
        <EmployeeMetric label="Toplam harcanan" value={tl(employee.spentAmount)} />
        <EmployeeMetric
          label={owes ? 'Avans borcu' : 'Kalan'}
          value={tl(employee.walletBalance)}
          color={owes ? colors.red : colors.ink}
          emphasised
        />
      </View>
    </Card>
  );
}

function EmployeeMetric({
  label,
  value,
  color = colors.ink,
  emphasised = false,
}: {
  label: string;
  value: string;
  color?: string;
  emphasised?: boolean;
}) {
  return (
    <View style={[styles.metric, emphasised && styles.metricEmphasised]}>
      <Text style={styles.miniLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.metricValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { color: colors.ink, fontSize: font.body },
  strong: { color: colors.ink, fontSize: font.body, fontWeight: font.heavy },
  muted: { color: colors.muted, fontSize: font.caption },
  note: { color: colors.muted, fontSize: font.caption, fontStyle: 'italic' },
  small: { color: colors.orange, fontSize: 11 },
  bigAmount: { color: colors.ink, fontSize: font.hero, fontWeight: font.heavy },
  divider: { height: 1, backgroundColor: colors.line, marginVertical: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.card,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
    gap: space.xs,
  },
  tileAmount: { fontSize: font.row, fontWeight: font.heavy },
  cardTitle: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  ranges: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  range: {
    flex: 1,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: colors.line,
    paddingVertical: space.sm,
    alignItems: 'center',
  },
  rangeSelected: { backgroundColor: colors.green, borderColor: colors.green },
  rangeText: { color: colors.ink, fontSize: font.body, fontWeight: font.semibold },
  rangeTextSelected: { color: colors.white, fontWeight: font.heavy },
  chips: { gap: space.sm, paddingVertical: space.xs },
  mini: { flexBasis: '47%', flexGrow: 1, backgroundColor: colors.canvas, borderRadius: radius.tile, padding: space.sm },
  miniLabel: { color: colors.muted, fontSize: font.caption },
  miniValue: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  chartTitle: { color: colors.ink, fontSize: font.body, fontWeight: font.semibold, marginTop: space.sm },
  chart: { gap: 6, alignItems: 'flex-end', paddingVertical: space.xs },
  column: { width: 30, alignItems: 'center', gap: 2 },
  barValue: { color: colors.muted, fontSize: 9, height: 12 },
  track: { height: BAR_TRACK, width: 14, justifyContent: 'flex-end' },
  bar: { width: 14, borderRadius: 4 },
  barLabel: { color: colors.muted, fontSize: 9, height: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexWrap: 'wrap' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { color: colors.muted, fontSize: font.caption, marginRight: space.sm },
  reports: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  section: { gap: space.sm },
  heading: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  alert: {
    flexDirection: 'row',
    gap: space.md,
    alignItems: 'flex-start',
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
  },
  mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  markText: { fontWeight: font.heavy, fontSize: font.body },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radius.tile,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  allocate: {
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.green,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
  allocateText: { color: colors.green, fontSize: 11, fontWeight: font.heavy },
  period: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, marginTop: space.sm },
  metrics: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  metric: { flex: 1, gap: 2 },
  metricEmphasised: { backgroundColor: colors.canvas, borderRadius: radius.tile, padding: space.xs },
  metricValue: { fontSize: font.body, fontWeight: font.semibold },
});
