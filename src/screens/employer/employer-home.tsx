/*
 * Draws the employer's start screen: company balance, spending analysis, alerts, employees and
 * pending invitations. One query, keyed by range and employee, loads everything; two disabled
 * queries start no request of their own and supply the dashboard and the opening analysis through
 * the last-known values. The dashboard therefore stays on screen while a new selection loads, and
 * the analysis is chosen separately from it. Range and employee live here and are changed by the
 * analysis section, which also starts the reports. Missing data stays undefined or null down to
 * the render, where it becomes an unknown notice.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, font, LoadState, Screen, space, StoredNote, Unavailable, typeScale } from '@/components';
import { BottomDock, HomeHeader, OfflineBanner } from '@/navigation';
import type { AnalyticsRange } from '@contract';
import { companyQueries } from '@/data/company';
import { errorText } from '@/core/errors';
import { loadError, useLastKnown, useRefetchOnFocus } from '@/core/query';
import { formatDate } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { shareCompanyCsv, shareCompanyPdf } from '@/reports/company-report';

import { BalanceOverview } from './components/balance-overview';
import { Action, AlertRow, MealReference } from './components/dashboard-cards';
import { EmployeeRow } from './components/employee-row';
import { SpendAnalysis, type ReportKind } from './components/spend-analysis';
import { alertKey, joinEmployees, rangeRow } from './dashboard-logic';

export function EmployerHome() {
  const router = useRouter();
  // Must start at the range that `opening` tests for below, or the stored analysis would not be
  // used at the start.
  const [range, setRange] = useState<AnalyticsRange>('DAILY');
  // A falsy id means no employee is picked; the query then gets undefined and asks for the company
  // as a whole.
  const [employeeId, setEmployeeId] = useState('');
  // One load asks for the dashboard and the selection's analysis together; a new selection
  // keeps the shown analysis until its own answer, and a late answer for an earlier one
  // lands under its own key, never on screen.
  const home = useQuery({ ...companyQueries.home(range, employeeId || undefined), placeholderData: keepPreviousData });
  useRefetchOnFocus(home);
  // The dashboard is the same whatever the selection: the latest one read, else the stored one.
  const shown = useLastKnown('companyDashboard', useQuery({ ...companyQueries.dashboard(), enabled: false }));
  // Undefined until a dashboard has been read or found stored; the render tells that apart from a
  // dashboard with empty lists.
  const dashboard = shown.data;
  // The opening selection's analysis is also kept for the next start; another one is only read.
  const opening = range === 'DAILY' && !employeeId;
  // The key is fixed to DAILY without an employee, so this value may stand in for that one
  // selection and no other.
  const kept = useLastKnown('companyAnalytics', useQuery({ ...companyQueries.analytics('DAILY'), enabled: false }));
  // The home answer wins, including the previous selection's placeholder while a new one is
  // pending. Without one, the opening selection falls back to the kept analysis; another selection
  // gets null and shows as unknown.
  const analytics = home.data?.analytics ?? (opening ? (kept.data ?? null) : null);
  // True just when the stored copy is what the analysis shows, so a fresh answer does not carry
  // the stored note.
  const analysisStored = !home.data && opening && kept.stored;
  const error = loadError(home, 'Bilgiler alınamadı');
  const load = () => void home.refetch();
  // Figures nobody has read yet are said to be unknown, never drawn as zeros or an empty list.
  const unknown = <Unavailable loading={home.isFetching} onRetry={load} />;
  // Drives what the analysis section shows while a report is made; the lock itself is the ref
  // below.
  const [reporting, setReporting] = useState(false);
  // A ref changes at once, while state changes with the next render: two quick presses could both
  // still read `reporting` as false.
  const reportBusy = useRef(false);

  // These fallbacks keep the lists safe to map before a dashboard exists. The employee section
  // checks `dashboard` first, so an unread list is not announced as having no employees.
  const employees = dashboard?.employees ?? [];
  const alerts = dashboard?.alerts ?? [];
  const invites = dashboard?.pendingInvites ?? [];
  const reference = dashboard?.financialReference;
  const row = rangeRow(range);

  const report = async (kind: ReportKind) => {
    // A report needs both the company and the analysis, and a second call is dropped while one is
    // running.
    if (!analytics || !dashboard || reportBusy.current) return;
    reportBusy.current = true;
    setReporting(true);
    try {
      // Uses the analysis currently on screen without a new read. The await keeps a rejected share
      // inside this try.
      await (kind === 'csv' ? shareCompanyCsv : shareCompanyPdf)(dashboard?.company, analytics);
    } catch (failure) {
      showAlert('Rapor oluşturulamadı', errorText(failure, 'Lütfen yeniden deneyin.'));
    } finally {
      // Released after success and failure alike; otherwise one failed report would block the
      // later ones until the screen is mounted again.
      reportBusy.current = false;
      setReporting(false);
    }
  };

  return (
    <Screen refreshing={home.isFetching} onRefresh={load} footer={<BottomDock active="employer-home" />}>
      <HomeHeader caption="İŞVEREN PANELİ" title={dashboard?.company?.name || 'TOLVO İŞVEREN'} />

      <OfflineBanner updatedAt={shown.updatedAt} />
      <LoadState error={error} errorTitle="Sunucuya ulaşılamadı" />

      <BalanceOverview
        balance={dashboard?.balance}
        unknown={dashboard ? undefined : unknown}
        note={<StoredNote stored={shown.stored} updatedAt={shown.updatedAt} />}
      />

      <SpendAnalysis
        range={range}
        onRange={setRange}
        employees={employees}
        employeeId={employeeId}
        onEmployee={setEmployeeId}
        analytics={analytics}
        live={!!home.data || (opening && kept.data !== undefined && !kept.stored)}
        unknown={analytics ? undefined : unknown}
        note={<StoredNote stored={analysisStored} updatedAt={kept.updatedAt} />}
        reporting={reporting}
        reportable={!!dashboard}
        onReport={report}
      />

      {alerts.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{`Dikkat gerektirenler (${alerts.length})`}</Text>
          {alerts.map((a, i) => (
            <AlertRow key={alertKey(a, i)} alert={a} />
          ))}
        </View>
      ) : null}

      {reference ? <MealReference reference={reference} /> : null}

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

      <Text style={styles.heading}>{dashboard ? `Çalışanlar (${employees.length})` : 'Çalışanlar'}</Text>
      {!dashboard ? (
        <Card>{unknown}</Card>
      ) : employees.length === 0 ? (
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

const styles = StyleSheet.create({
  body: typeScale.body,
  strong: { ...typeScale.body, fontWeight: font.heavy },
  muted: typeScale.caption,
  section: { gap: space.sm },
  heading: typeScale.heading,
});
