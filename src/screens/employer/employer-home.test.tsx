/*
 * Runs the employer home screen inside a test router against a fake backend and checks what the
 * user sees and what is requested. Each test sets up its routes first, then opens the screen and
 * waits for text that proves the data has landed. Held promises stand in for slow answers, so
 * loading and overtaking can be watched step by step. Alerts and report sharing are mocked, and
 * their calls are checked in place of native dialogs.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import EmployerHome from '@/app/(signed-in)/(employer)/employer-home';
import type { AnalyticsPeriod } from '@contract';
import { deferred, fakeBackend } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { pullToRefresh } from '@/core/testing/refresh';
import { colors } from '@/components';
import { showAlert } from '@/platform/alert';
import { shareCompanyCsv, shareCompanyPdf } from '@/reports/company-report';

import { analytics, dashboard, employee, signInAdmin, stub } from './test-support';

// Jest lifts these mocks above the imports, so the screen already receives the fakes when it
// loads.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Both exports succeed by default; a test that needs a slow or failing one overrides a single
// call.
jest.mock('@/reports/company-report', () => ({
  shareCompanyCsv: jest.fn(async () => undefined),
  shareCompanyPdf: jest.fn(async () => undefined),
}));

/**
 * Builds a period whose label `G0`, `G1` and so on is unique, so a label can be looked up on the
 * screen by its position. A negative net is entered as a refund.
 */
const period = (i: number, netSpentAmount: number): AnalyticsPeriod => ({
  start: `2026-12-${String(i + 1).padStart(2, '0')}`,
  label: `G${i}`,
  loadedAmount: 0,
  spentAmount: Math.max(0, netSpentAmount),
  refundAmount: Math.max(0, -netSpentAmount),
  netSpentAmount,
  closingBalance: 0,
});

/**
 * Mounts the real screen at its own path, with stubs for the routes around it, so a press on a
 * shortcut has somewhere to land and the path can be checked.
 */
function open() {
  return renderRouter(
    {
      'employer-home': EmployerHome,
      profile: stub('profil'),
      'meal-budget': stub('yemek bütçesi'),
      'company-funding': stub('fon'),
      'invite-employee': stub('davet'),
      'allocate-balance': stub('aktarım'),
    },
    { initialUrl: '/employer-home' },
  );
}

/**
 * Turns the query pairs of a recorded request into an object, which makes a parameter that was not
 * sent show up as a missing key.
 */
const rangeOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query);
/**
 * Styles may be nested arrays with empty entries. Flattening and keeping the last height found
 * follows React Native's rule that later styles win.
 */
const heightOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as { height?: number }[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
};
/**
 * Same walk for colour. Text colour is taken before background within one style object, so one
 * helper serves both figures and bars.
 */
const colorOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as { color?: string; backgroundColor?: string }[];
  return style.reduce<string | undefined>((c, s) => s?.color ?? s?.backgroundColor ?? c, undefined);
};

// Signing in comes first because the screen belongs to a signed-in employer. The mocks are shared
// by the whole module, so calls from an earlier test have to be cleared.
beforeEach(async () => {
  await signInAdmin();
  jest.mocked(showAlert).mockClear();
  jest.mocked(shareCompanyCsv).mockClear();
  jest.mocked(shareCompanyPdf).mockClear();
});

describe('employer dashboard', () => {
  it('says the figures are loading, never zeros or an empty list, until the first load, then shows them', async () => {
    // Keeps the dashboard answer back until the test lets it go, while the analytics route answers
    // at once.
    const hold = deferred<void>();
    const backend = fakeBackend({
      'GET /company/dashboard': async () => {
        await hold.promise;
        // Two alerts share a type but name different employees, and the third names none, which
        // covers both ways an alert can be told apart.
        return {
          body: dashboard({
            alerts: [
              { type: 'LOW_BALANCE', employeeId: 'e1', severity: 'MEDIUM', title: 'Ali az', message: 'm1' },
              { type: 'LOW_BALANCE', employeeId: 'e2', severity: 'HIGH', title: 'Ece az', message: 'm2' },
              { type: 'INFO', severity: 'LOW', title: 'Genel', message: 'm3' },
            ],
            pendingInvites: [
              { id: 'i1', fullName: 'Can Demir', phone: '+905550000000', expiresAt: '2026-12-30T10:00:00.000Z' },
            ],
          }),
        };
      },
      'GET /company/analytics': { body: analytics() },
    });
    await open();
    expect(screen.getByText('TOLVO İŞVEREN')).toBeTruthy();
    expect(screen.getByText('Çalışanlar')).toBeTruthy();
    // Absence needs `queryBy`, since `getBy` throws when nothing matches.
    expect(screen.queryByText(/Henüz bağlı çalışan yok/)).toBeNull();
    // Anchored at both ends, so an amount that merely ends in "0,00 TL" would not match.
    expect(screen.queryByText(/^0,00 TL$/)).toBeNull();
    // The analysis has answered; the balance and the employees wait for the dashboard.
    expect(screen.getAllByText('Yükleniyor…')).toHaveLength(2);
    // Exports wait for the dashboard too, even though the analysis is already there.
    expect(screen.getByRole('button', { name: 'CSV RAPORU' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'PDF RAPORU' })).toBeDisabled();
    // Wrapped in `act` so that the updates set off by the late answer are applied before the
    // checks go on.
    await act(async () => hold.resolve());

    expect(await screen.findByText('Örnek Yazılım A.Ş.')).toBeTruthy();
    // One request, for the daily range and without an employee parameter, is all that the first
    // opening sends.
    expect(backend.calls('GET /company/analytics').map(rangeOf)).toEqual([{ range: 'DAILY' }]);
    expect(screen.getAllByText('1.234,56 TL')).toHaveLength(2);
    expect(screen.getByText('5.000,00 TL')).toBeTruthy();
    expect(screen.getByText('Bu ay şirkete yüklenen 10.000,00 TL · Bu yıl 20.000,00 TL')).toBeTruthy();
    expect(screen.getByText('Bu ay çalışanlara aktarılan')).toBeTruthy();
    expect(screen.getByText('CANLI')).toBeTruthy();
    expect(screen.getByText('Tüm zamanlar: 30.000,00 TL')).toBeTruthy();
    expect(screen.getByText('Bugün net')).toBeTruthy();
    expect(screen.getByText('↑ %25')).toBeTruthy();
    expect(screen.getByText('300,00 TL KDV dahil')).toBeTruthy();
    expect(screen.getByText('İstisna tabanı 272,73 TL · KDV %10')).toBeTruthy();
    expect(screen.getByText('Dikkat gerektirenler (3)')).toBeTruthy();
    expect(screen.getByText('Ali az')).toBeTruthy();
    expect(screen.getByText('Ece az')).toBeTruthy();
    expect(screen.getByText('Genel')).toBeTruthy();
    expect(screen.getByText('Çalışanlar (2)')).toBeTruthy();
    expect(screen.getByText('+905551112233 · ece@ornek.test')).toBeTruthy();
    expect(screen.getByText('Bekleyen davetler')).toBeTruthy();
    // The expected date is formatted at run time, because the local day depends on the time zone
    // of the machine running the test.
    expect(
      screen.getByText(
        `+905550000000 · ${new Date('2026-12-30T10:00:00.000Z').toLocaleDateString('tr-TR')} tarihine kadar`,
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CSV RAPORU' })).toBeEnabled();
  });

  it('draws the chart bars, value texts and labels from the periods', async () => {
    fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': { body: analytics({ periods: [period(0, 0), period(1, 50000), period(2, -20000)] }) },
    });
    await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    // Scaled to 50000: an empty period keeps the stub of 4, the largest takes 105, and 20000 gives
    // 42 whatever its sign.
    expect([0, 1, 2].map((i) => heightOf(`chart-bar-${i}`))).toEqual([4, 105, 42]);
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.getByText('200')).toBeTruthy();
    expect(colorOf('chart-bar-1')).toBe(colors.green);
    // The value text drops the minus sign, so colour is what marks a period whose refunds exceeded
    // its spending.
    expect(colorOf('chart-bar-2')).toBe(colors.orange);
    expect(['G0', 'G1', 'G2'].map((l) => screen.queryByText(l) !== null)).toEqual([true, true, true]);
  });

  // Same positions as in the test of the pure function, checked here on the rendered chart.
  it.each([
    [30, [0, 5, 10, 15, 20, 25, 29]],
    [13, [0, 5, 10, 12]],
  ])('labels only some of %i periods', async (count, shown) => {
    fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': {
        body: analytics({ periods: Array.from({ length: count }, (_, i) => period(i, 100 * (i + 1))) }),
      },
    });
    await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    // A dropped label is drawn as an empty text, so looking for `G1` finds nothing although its
    // column exists.
    const labelled = Array.from({ length: count }, (_, i) => i).filter((i) => screen.queryByText(`G${i}`) !== null);
    expect(labelled).toEqual(shown);
  });

  // No earlier figure, no change and a fall are all green; a rise alone is orange.
  it.each<[number | null, string, string]>([
    [null, 'Yeni', colors.green],
    [0, '%0', colors.green],
    [-3.25, '↓ %3,25', colors.green],
    [15, '↑ %15', colors.orange],
  ])('writes a change of %p as %p', async (changePercent, text, color) => {
    fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': { body: analytics({ summary: { ...analytics().summary, changePercent } }) },
    });
    await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    // Read from the element itself, so the text is tied to the change tile and not to any matching
    // text elsewhere.
    expect(screen.getByTestId('change-figure').props.children).toBe(text);
    expect(colorOf('change-figure')).toBe(color);
  });

  it('joins employee rows with their analytics and marks an advance debt', async () => {
    // Ali has a negative wallet and an analytics entry, Ece has neither, so each kind of row
    // appears once.
    fakeBackend({
      'GET /company/dashboard': {
        body: dashboard({
          employees: [employee('e1', 'Ali Veli', { walletBalance: -15000 }), employee('e2', 'Ece Kaya')],
        }),
      },
      'GET /company/analytics': {
        body: analytics({
          range: 'WEEKLY',
          employees: [
            {
              id: 'e1',
              fullName: 'Ali Veli',
              periodLoadedAmount: 0,
              periodSpentAmount: 4200,
              periodRefundAmount: 300,
              walletBalance: -15000,
            },
          ],
        }),
      },
    });
    const app = await open();
    // A wallet of -15000 is drawn as -150,00 TL under the debt label, while Ece's row keeps
    // "Kalan".
    expect(await screen.findByText('Avans borcu')).toBeTruthy();
    expect(screen.getByText('-150,00 TL')).toBeTruthy();
    // One match, because Ece has no entry to draw. The word is "Bugün" although the answer says
    // WEEKLY, so it follows the range chosen on the screen.
    expect(screen.getAllByText('Bugün harcama')).toHaveLength(1);
    expect(screen.getByText('İade 3,00 TL')).toBeTruthy();
    expect(screen.getByText('Kalan')).toBeTruthy();

    // The accessible name includes the employee, which picks out one of several equal buttons.
    await fireEvent.press(screen.getByRole('button', { name: 'Ece Kaya için bakiye yükle' }));
    await waitFor(() => expect(app.getPathname()).toBe('/allocate-balance'));
    // The next screen receives identifier and name as route parameters.
    expect(app.getSearchParams()).toEqual({ employeeId: 'e2', fullName: 'Ece Kaya' });
  });

  it('without employees has no filter row and shows the empty box', async () => {
    fakeBackend({
      'GET /company/dashboard': { body: dashboard({ employees: [] }) },
      'GET /company/analytics': { body: analytics() },
    });
    await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    // With nobody to choose from, even the option for all employees is left out.
    expect(screen.queryByRole('button', { name: 'Tüm çalışanlar' })).toBeNull();
    expect(screen.getByText('Çalışanlar (0)')).toBeTruthy();
    expect(screen.getByText('Henüz bağlı çalışan yok. İlk davetinizi oluşturun.')).toBeTruthy();
  });

  it('reloads for a range or employee and keeps only the latest answer', async () => {
    // Holds back one daily answer so that a later request can finish before it.
    const daily = deferred<void>();
    const backend = fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': async (r) => {
        const q = rangeOf(r);
        // The first load passes straight through; the daily request made when two calls are on
        // record is the one that waits.
        if (q.range === 'DAILY' && backend.calls('GET /company/analytics').length === 2) await daily.promise;
        // Each range has its own amount, and an employee filter adds one hundredth, so the text on
        // screen tells which request it came from: 7700 is 77,00 TL and 7701 is 77,01 TL.
        const net = { DAILY: 1100, WEEKLY: 7700, MONTHLY: 30000 }[q.range as 'DAILY'] + (q.employeeId ? 1 : 0);
        return {
          body: analytics({ range: q.range as 'DAILY', summary: { ...analytics().summary, netSpentAmount: net } }),
        };
      },
    });
    await open();
    expect(await screen.findByText('11,00 TL')).toBeTruthy();

    // A slow daily reload is overtaken by the weekly one and must not land afterwards.
    await pullToRefresh();
    await fireEvent.press(screen.getByRole('button', { name: 'Haftalık' }));
    expect(await screen.findByText('77,00 TL')).toBeTruthy();
    expect(screen.getByText('Bu hafta net')).toBeTruthy();
    expect(screen.getByText('Son 12 hafta')).toBeTruthy();
    // The slow daily answer arrives now, after the weekly one is on screen.
    await act(async () => daily.resolve());
    // Checked both ways: the weekly figure is still there and the daily one has not come back.
    expect(screen.getByText('77,00 TL')).toBeTruthy();
    expect(screen.queryByText('11,00 TL')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Ece Kaya' }));
    expect(await screen.findByText('77,01 TL')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tüm çalışanlar' }));
    await screen.findByText('77,00 TL');
    // Going back to all employees must drop the parameter altogether; sending it empty would fail
    // this comparison.
    expect(backend.calls('GET /company/analytics').map(rangeOf).slice(-3)).toEqual([
      { range: 'WEEKLY' },
      { range: 'WEEKLY', employeeId: 'e2' },
      { range: 'WEEKLY' },
    ]);
    // The two requests go out in pairs, also when only the range or the employee changes.
    expect(backend.calls('GET /company/dashboard')).toHaveLength(backend.calls('GET /company/analytics').length);
  });

  it('keeps the shown figures and warns when a reload fails, until the next one succeeds', async () => {
    const backend = fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': { body: analytics() },
    });
    await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    // Replaces the route for later calls, so the first load keeps its good answer and the reload
    // fails.
    backend.route('GET /company/analytics', { status: 500, body: { message: ['Analiz hazırlanamadı'] } });
    await pullToRefresh();
    expect(await screen.findByText('Sunucuya ulaşılamadı')).toBeTruthy();
    expect(screen.getByText('Analiz hazırlanamadı')).toBeTruthy();
    // The company name and the change figure from the earlier answer stay up beside the warning.
    expect(screen.getByText('Örnek Yazılım A.Ş.')).toBeTruthy();
    expect(screen.getByText('↑ %25')).toBeTruthy();

    // An empty body gives no message to show, and now both routes fail.
    backend.route('GET /company/dashboard', { status: 500, raw: '' });
    await pullToRefresh();
    // Waiting for the old message to go proves that the second reload has been handled; the
    // general title must still be there after it.
    await waitFor(() => expect(screen.queryByText('Analiz hazırlanamadı')).toBeNull());
    expect(screen.getByText('Sunucuya ulaşılamadı')).toBeTruthy();

    // Both routes have to answer again, since either failure keeps the warning up.
    backend.route('GET /company/dashboard', { body: dashboard() });
    backend.route('GET /company/analytics', { body: analytics() });
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByText('Sunucuya ulaşılamadı')).toBeNull());
  });

  it('exports the analysis of the selected employee and reports a failed export', async () => {
    // A net amount found nowhere else in the test, drawn as 42,42 TL, shows when the filtered
    // answer has landed.
    const only = analytics({ range: 'DAILY', summary: { ...analytics().summary, netSpentAmount: 4242 } });
    fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': (r) => ({ body: rangeOf(r).employeeId === 'e1' ? only : analytics() }),
    });
    await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    await fireEvent.press(screen.getByRole('button', { name: 'Ali Veli' }));
    // Exporting before this text appears could hand over the analysis of all employees.
    await screen.findByText('42,42 TL');

    const hold = deferred<void>();
    // Leaves the export unfinished so that the busy state can be seen; the next call falls back to
    // the default that succeeds.
    jest.mocked(shareCompanyPdf).mockImplementationOnce(() => hold.promise);
    await tap(screen.getByRole('button', { name: 'PDF RAPORU' }));
    expect(await screen.findByText('HAZIRLANIYOR…')).toBeTruthy();
    // The CSV button is blocked as well while the PDF is being prepared.
    expect(screen.getByRole('button', { name: 'CSV RAPORU' })).toBeDisabled();
    // The export gets the company and the filtered analysis that is on screen.
    expect(shareCompanyPdf).toHaveBeenCalledWith(expect.objectContaining({ name: 'Örnek Yazılım A.Ş.' }), only);
    await act(async () => hold.resolve());
    expect(await screen.findByText('PDF RAPORU')).toBeTruthy();

    // An error with a message shows that message under the fixed title.
    jest.mocked(shareCompanyCsv).mockRejectedValueOnce(new Error('Bu cihazda dosya paylaşımı kullanılamıyor.'));
    await fireEvent.press(screen.getByRole('button', { name: 'CSV RAPORU' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Rapor oluşturulamadı', 'Bu cihazda dosya paylaşımı kullanılamıyor.'),
    );
    // An error with an empty message gets the general advice instead, so the alert is not left
    // without text.
    jest.mocked(shareCompanyCsv).mockRejectedValueOnce(new Error(''));
    await fireEvent.press(screen.getByRole('button', { name: 'CSV RAPORU' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Rapor oluşturulamadı', 'Lütfen yeniden deneyin.'));
    // A failed export must release the buttons, or no further attempt would be possible.
    expect(screen.getByRole('button', { name: 'CSV RAPORU' })).toBeEnabled();
  });

  it('opens a shortcut and loads again when it comes back to the front', async () => {
    const backend = fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'GET /company/analytics': { body: analytics() },
    });
    const app = await open();
    await screen.findByText('Örnek Yazılım A.Ş.');
    await fireEvent.press(screen.getByRole('button', { name: 'Kredi kartıyla bakiye yükle' }));
    await waitFor(() => expect(app.getPathname()).toBe('/company-funding'));
    // Leaving the screen has not caused another load.
    expect(backend.calls('GET /company/dashboard')).toHaveLength(1);
    // Changed while the screen is in the background, so the new balance can reach it only through
    // a fresh request.
    backend.route('GET /company/dashboard', {
      body: dashboard({ balance: { ...dashboard().balance, fundingAvailableAmount: 515000 } }),
    });
    // Coming back to the front is what sets off the reload; nothing is pulled or pressed.
    await act(() => router.back());
    expect(await screen.findByText('5.150,00 TL')).toBeTruthy();
    // Exactly one more load: a return must not request the dashboard twice.
    expect(backend.calls('GET /company/dashboard')).toHaveLength(2);
  });
});
