/*
 * Runs the employer home, allocation and funding screens in a test router against a fake backend,
 * and checks which dashboard figures appear when answers are late, unreachable or outdated. A test
 * first puts a summary into memory if it needs one, then sets the backend's answers, and renders
 * the routes last, because rendering starts the loading. Variables read inside the answer
 * functions let a test change the backend's behaviour halfway through.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import AllocateBalance from '@/app/(signed-in)/(employer)/allocate-balance';
import CompanyFunding from '@/app/(signed-in)/(employer)/company-funding';
import EmployerHome from '@/app/(signed-in)/(employer)/employer-home';
import EntryRoute from '@/app/(public)/index';
import { SUMMARY_KEY } from '@/core/query-summary';
import { deferred, fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { setOnline } from '@/core/testing/network';
import { pullToRefresh } from '@/core/testing/refresh';
import { formatClock } from '@/lib/dates';
import { showAlert, type AlertButton } from '@/platform/alert';

import { analytics, dashboard, signInAdmin, stub } from './test-support';

// Alerts don't open here; the recorded calls are what lastButtons reads to press a button.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openUrl: jest.fn(async () => undefined) }));

/**
 * The expectations pass this through formatClock instead of spelling out a clock time, which would
 * tie them to one time zone.
 */
const STORED_AT = Date.parse('2026-12-22T08:15:00.000Z');

/**
 * Amounts are in hundredths of a lira, so 700000 is shown as 7.000,00 TL. The default balance is
 * spread in because an override replaces the whole balance object; giving just this amount would
 * drop the other totals.
 */
const withFunds = (fundingAvailableAmount: number) =>
  dashboard({ balance: { ...dashboard().balance, fundingAvailableAmount } });

/**
 * The Stack keeps the employer home mounted beneath a pushed form, which the tests of the money
 * writes depend on. Login and profile are stubs, so a redirect there would still find a route.
 */
const routes = {
  _layout: () => <Stack />,
  index: EntryRoute,
  'employer-home': EmployerHome,
  'allocate-balance': AllocateBalance,
  'company-funding': CompanyFunding,
  login: stub('giriş'),
  profile: stub('profil'),
};

/**
 * Reads the raw children, so the comparison with a string holds as long as the amount is rendered
 * as one piece of text. It throws while the element is absent, which waitFor treats as a reason to
 * try again.
 */
const funds = () => screen.getByTestId('funding-available').props.children;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// signInAdmin empties the storage, so a summary has to be stored inside the test itself. The
// network is set back to online here as well, since a failing offline test could stop before its
// own reset.
beforeEach(async () => {
  await signInAdmin();
  jest.mocked(showAlert).mockClear();
  await setOnline(true);
});

describe('the company dashboard kept for the next start', () => {
  it('is on the employer home at start with its time, until the fresh answer replaces it', async () => {
    const { company, balance } = withFunds(700000);
    // The userId is the one signInAdmin signs in with. This stored entry has no employees, unlike
    // the fresh answer, so the final check also shows that they get added.
    memory.set(
      SUMMARY_KEY,
      JSON.stringify({
        userId: 'a1',
        entries: { companyDashboard: { data: { company, balance }, updatedAt: STORED_AT } },
      }),
    );
    // Holds the dashboard request open until the stored figures have been checked; an immediate
    // answer could replace them first.
    const answer = deferred<{ body: ReturnType<typeof dashboard> }>();
    fakeBackend({ 'GET /company/dashboard': () => answer.promise, 'GET /company/analytics': { body: analytics() } });
    await renderRouter(routes, { initialUrl: '/' });

    expect(await screen.findByText('Örnek Yazılım A.Ş.')).toBeTruthy();
    expect(funds()).toBe('7.000,00 TL');
    expect(screen.getByText(`Son güncelleme: ${formatClock(STORED_AT)}`)).toBeTruthy();

    await act(async () => answer.resolve({ body: withFunds(515000) }));
    await waitFor(() => expect(funds()).toBe('5.150,00 TL'));
    expect(screen.queryByText(/Son güncelleme/)).toBeNull();
    const kept = JSON.parse(memory.get(SUMMARY_KEY) ?? '{}');
    // toEqual is given the complete kept record: alerts, pendingInvites and financialReference are
    // in the answer, and storing any of them would fail the test.
    expect(kept.entries.companyDashboard.data).toEqual({
      company,
      balance: withFunds(515000).balance,
      employees: withFunds(515000).employees,
    });
  });

  it('offline, keeps the figures of a failed load with their time and names the lost connection', async () => {
    // Read anew at each request, so flipping it makes the next load fail without setting up the
    // backend again.
    let down = false;
    fakeBackend({
      'GET /company/dashboard': () => (down ? 'unreachable' : { body: withFunds(515000) }),
      'GET /company/analytics': { body: analytics() },
    });
    await renderRouter(routes, { initialUrl: '/employer-home' });
    await waitFor(() => expect(funds()).toBe('5.150,00 TL'));
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    down = true;
    await setOnline(false);
    await pullToRefresh();
    expect(await screen.findByText('Sunucuya ulaşılamadı')).toBeTruthy();
    // The time is that of the load during this run, so the pattern checks its shape and not its
    // value.
    expect(screen.getByText(/^İnternet bağlantısı yok · bilgiler \d\d:\d\d itibarıyla$/)).toBeTruthy();
    expect(funds()).toBe('5.150,00 TL');
    expect(screen.getByText('Örnek Yazılım A.Ş.')).toBeTruthy();

    await setOnline(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('with the backend unreachable', () => {
  it('a start with the summary stored shows its analysis and employee rows with their time, never "CANLI"', async () => {
    const { company, balance, employees } = dashboard();
    // 4250 spent must appear as 42,50 TL in the employee row, while the default net spending of
    // 12500 gives the 125,00 TL of the summary.
    const analysis = analytics({
      employees: [
        {
          id: 'e1',
          fullName: 'Ali Veli',
          periodLoadedAmount: 0,
          periodSpentAmount: 4250,
          periodRefundAmount: 0,
          walletBalance: 60000,
        },
      ],
    });
    memory.set(
      SUMMARY_KEY,
      JSON.stringify({
        userId: 'a1',
        entries: {
          companyDashboard: { data: { company, balance, employees }, updatedAt: STORED_AT },
          companyAnalytics: { data: analysis, updatedAt: STORED_AT },
        },
      }),
    );
    fakeBackend({ 'GET /company/dashboard': 'unreachable', 'GET /company/analytics': 'unreachable' });
    await renderRouter(routes, { initialUrl: '/' });

    expect(await screen.findByText('Çalışanlar (2)')).toBeTruthy();
    // Both employees share the phone number and only Ece has an e-mail address, so this text picks
    // out one row.
    expect(screen.getByText('+905551112233 · ece@ornek.test')).toBeTruthy();
    expect(screen.getByText('125,00 TL')).toBeTruthy();
    expect(screen.getByText('42,50 TL')).toBeTruthy();
    // Two entries were stored, the dashboard and the analytics, and the time is expected twice.
    expect(screen.getAllByText(`Son güncelleme: ${formatClock(STORED_AT)}`)).toHaveLength(2);
    expect(screen.queryByText('CANLI')).toBeNull();
    expect(screen.queryByText(/Henüz bağlı çalışan yok/)).toBeNull();
  });

  it('a first load with nothing stored says so in each section and retries', async () => {
    let down = true;
    fakeBackend({
      'GET /company/dashboard': () => (down ? 'unreachable' : { body: dashboard() }),
      'GET /company/analytics': { body: analytics() },
    });
    await renderRouter(routes, { initialUrl: '/employer-home' });
    expect(await screen.findByText('Sunucuya ulaşılamadı')).toBeTruthy();
    expect(screen.getAllByText('Bilgiler alınamadı').length).toBeGreaterThanOrEqual(2);
    // Figures that could not be loaded must not look like a balance of zero or a company without
    // employees.
    expect(screen.queryByText(/^0,00 TL$|Henüz bağlı çalışan yok|Çalışanlar \(0\)/)).toBeNull();

    down = false;
    await fireEvent.press(screen.getAllByRole('button', { name: 'Tekrar dene' })[0]);
    expect(await screen.findByText('Çalışanlar (2)')).toBeTruthy();
    expect(screen.getByText('CANLI')).toBeTruthy();
    expect(screen.queryByText('Bilgiler alınamadı')).toBeNull();
  });
});

describe('writes that move company money', () => {
  // Takes the third argument of the latest alert. With no alert the list is empty, and reading
  // onPress of its first item throws, so the allocation case fails instead of leaving silently.
  const lastButtons = () => (jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // Each case names the write to count, the steps that trigger it and the way back: the allocation
  // leaves by the first button of its alert, the funding by the router.
  it.each<{ name: string; url: Href; write: string; perform: () => Promise<void>; leave: () => void }>([
    {
      name: 'an allocation',
      url: '/allocate-balance?employeeId=e1&fullName=Ali%20Veli',
      write: 'POST /company/balance/allocate',
      perform: async () => {
        await type('Aktarılacak tutar (TL)', '100');
        await press('BAKİYEYİ AKTAR');
      },
      leave: () => lastButtons()[0].onPress?.(),
    },
    {
      name: 'a funding',
      url: '/company-funding',
      write: 'POST /funding/company',
      perform: async () => {
        await type('Yetkili adı', 'Zeynep');
        await type('Soyadı', 'Arslan');
        await type('E-posta', 'ik@ornek.test');
        await type('Telefon (+90...)', '+905321112233');
        await type('T.C. kimlik numarası', '12345678901');
        await type('Fatura adresi', 'Büyükdere Cad. 1');
        await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
      },
      leave: () => router.back(),
    },
  ])('$name loads the dashboard below again', async ({ url, write, perform, leave }) => {
    let funded = 500000;
    const backend = fakeBackend({
      'GET /company/dashboard': () => ({ body: withFunds(funded) }),
      'GET /company/analytics': { body: analytics() },
      // Each write lowers the amount the next dashboard request returns: 500000 - 10000 = 490000,
      // shown as 4.900,00 TL. The old 5.000,00 TL would therefore reveal a dashboard that was not
      // loaded again. One response body serves both cases.
      [write]: () => {
        funded -= 10000;
        return { body: { paymentPageUrl: 'https://pay.test/p', walletBalance: 10000 } };
      },
    });
    await renderRouter(routes, { initialUrl: '/employer-home' });
    await waitFor(() => expect(funds()).toBe('5.000,00 TL'));

    await act(() => router.push(url));
    await perform();
    await waitFor(() => expect(backend.calls(write)).toHaveLength(1));
    // The dashboard under the form is brought up to date before it comes to the front again.
    await waitFor(() => expect(backend.calls('GET /company/dashboard')).toHaveLength(2));
    // Leaving comes after the second dashboard request has been counted, so that request cannot be
    // credited to the return itself.
    await act(leave);
    await waitFor(() => expect(funds()).toBe('4.900,00 TL'));
  });
});
