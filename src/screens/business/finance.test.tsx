/*
 * Drives the business finance screen through its real route against a fake backend and checks the
 * figures, rows and navigation a user would see. Each test goes through one helper, which scripts
 * the dashboard reply, renders the router at the finance path and waits for the answer to be
 * drawn. A cashier is signed in before each test, since the route sits in the signed-in area.
 * Amounts in the replies are hundredths of a lira, so 25050 is expected on screen as 250,50 TL.
 * The shared dashboard is spread and overridden, not mutated, so the tests stay independent.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import RestaurantFinanceRoute from '@/app/(signed-in)/(business)/restaurant-finance';
import type { BusinessDashboard } from '@contract';
import { fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { pullToRefresh } from '@/core/testing/refresh';
import { formatDate } from '@/lib/dates';

import { signInCashier, stub } from './test-support';

const LOAD = 'GET /restaurant/dashboard';

/**
 * The figures deliberately do not add up: gross 100000 minus commission 8400 is 91600, yet net is
 * 90000. A screen that computed the net itself would therefore fail the tests that use this reply.
 */
const dashboard: BusinessDashboard = {
  restaurant: { name: 'Lezzet Durağı', commissionRateBps: 850 },
  monthly: { _sum: { grossAmount: 100000, commissionAmount: 8400, netAmount: 90000 } },
  balance: { payableAmount: 25050, pendingAmount: 5000, paidAmount: 1200000 },
  payoutAccount: { status: 'ACTIVE', ibanMasked: 'TR33 **** **** **** **** **13 26' },
  settlements: [
    { id: 's1', periodStart: '2026-12-01', periodEnd: '2026-12-15', status: 'PAID', netAmount: 70000 },
    { id: 's2', periodStart: '2026-12-16', periodEnd: '2026-12-31', status: 'PENDING', netAmount: 20000 },
    { id: 's3', periodStart: '2026-11-16', periodEnd: '2026-11-30', status: 'ON_HOLD', netAmount: 1000 },
  ],
};

/**
 * A plain reply serves every load alike, while a function lets a test change the answer between
 * loads. The other two routes are stubs, there so that a press has somewhere to land.
 */
async function open(reply: Reply | (() => Reply)) {
  const backend = fakeBackend({ [LOAD]: reply });
  await renderRouter(
    {
      'restaurant-finance': RestaurantFinanceRoute,
      'payout-account': stub('payout-account'),
      'restaurant-payment/[id]': stub('restaurant-payment'),
    },
    { initialUrl: '/restaurant-finance' },
  );
  // Lets pending promises settle inside act, so the reply has reached the screen before a test
  // reads it.
  await act(async () => undefined);
  return backend;
}

/**
 * Returns the element and not its string; the assertions then match the joined text of the label,
 * amount and any line below it.
 */
const text = (testID: string) => screen.getByTestId(testID);
const pull = pullToRefresh;

beforeEach(signInCashier);

describe('finance', () => {
  it('takes the month’s refunds off and opens each payment from its row', async () => {
    await open({
      body: {
        ...dashboard,
        monthly: { _sum: { grossAmount: 100000, refundAmount: 4550, commissionAmount: 8172, netAmount: 87278 } },
        payments: [
          {
            id: 'p1',
            transactionNumber: 'NUV-1',
            createdAt: '2026-12-23T09:30:00.000Z',
            status: 'PARTIALLY_REFUNDED',
            grossAmount: 10000,
          },
        ],
      },
    });
    // The row adds the minus sign itself, as the reply holds a positive 4550. The month is
    // consistent here: 100000 − 4550 − 8172 = 87278.
    expect(text('finance-refunds')).toHaveTextContent('İadeler-45,50 TL');
    expect(screen.getByText(/ · Kısmi iade$/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('finance-payment'));
    expect(screen).toHavePathname('/restaurant-payment/p1');
  });

  it('shows the balance, the month and the settlements in the order received', async () => {
    await open({ body: dashboard });
    expect(text('finance-payable')).toHaveTextContent('Ödenebilir hakediş250,50 TLHesabınıza aktarılmaya hazır tutar');
    expect(text('finance-payout')).toHaveTextContent('TR33 **** **** **** **** **13 26 · Aktif');
    expect(screen.getByText('50,00 TL')).toBeTruthy();
    expect(screen.getByText('12.000,00 TL')).toBeTruthy();
    expect(text('finance-gross')).toHaveTextContent('Brüt yemek ödemeleri1.000,00 TL');
    // The amount is the reported 8400, although 8.5 percent of 100000 would be 8500: the rate
    // feeds the label only.
    expect(text('finance-commission')).toHaveTextContent('Tolvo komisyonu (%8,5)-84,00 TL');
    // The net is the backend's, not gross minus commission.
    expect(text('finance-net')).toHaveTextContent('Net kazanç900,00 TL');
    const rows = screen.getAllByTestId('settlement');
    expect(rows).toHaveLength(3);
    // The expected dates go through the same formatter as the screen, so this checks which dates
    // are shown and not how they are written.
    expect(rows[0]).toHaveTextContent(`${formatDate('2026-12-01')} – ${formatDate('2026-12-15')}Ödendi700,00 TL`);
    expect(rows[1]).toHaveTextContent(/Ödeme sırası200,00 TL$/);
    // The November settlement stays last as received, and a status that has no Turkish wording is
    // shown as its raw code.
    expect(rows[2]).toHaveTextContent(/ON_HOLD10,00 TL$/);
    expect(screen.queryByText('Bilgiler alınamadı')).toBeNull();
  });

  it.each([
    ['no payout account', undefined, 'IBAN ve işletme bilgilerini doğrulayın'],
    ['an account being verified', { status: 'PENDING', ibanMasked: 'TR33 **** 26' }, 'TR33 **** 26 · Doğrulanıyor'],
  ])('with %s, no commission and no settlements', async (_case, payoutAccount, payoutText) => {
    await open({ body: { restaurant: { name: 'X' }, payoutAccount } });
    expect(text('finance-payout')).toHaveTextContent(payoutText);
    // With no monthly figures the commission is a bare zero; a minus sign in front of it would
    // fail this match.
    expect(text('finance-commission')).toHaveTextContent('Tolvo komisyonu (%0)0,00 TL');
    expect(text('finance-net')).toHaveTextContent('Net kazanç0,00 TL');
    expect(screen.getByText('Henüz hazırlanmış hakediş bulunmuyor.')).toBeTruthy();
  });

  it('between the commission and the net, the reward points given this month, which the three add up to', async () => {
    await open({
      body: {
        ...dashboard,
        monthly: {
          _sum: { grossAmount: 345000, commissionAmount: 17250, rewardEarnedAmount: 16600, netAmount: 311150 },
        },
      },
    });
    // The query returns matches in tree order, so comparing the ids checks the order of the rows
    // as well as their presence.
    const rows = screen.getAllByTestId(/^finance-(gross|commission|rewards|net)$/).map((row) => row.props.testID);
    expect(rows).toEqual(['finance-gross', 'finance-commission', 'finance-rewards', 'finance-net']);
    expect(text('finance-rewards')).toHaveTextContent('Dağıtılan NUV Puan-166,00 TL');
    // 345000 − 17250 − 16600 = 311150, so the rows shown explain the net completely.
    expect(text('finance-net')).toHaveTextContent('Net kazanç3.111,50 TL');
  });

  // Zero and null must behave alike: the row is left out instead of showing a zero deduction.
  it.each([
    ['none given', 0],
    ['no figure', null],
  ])('with %s, no reward points row', async (_case, rewardEarnedAmount) => {
    await open({ body: { ...dashboard, monthly: { _sum: { ...dashboard.monthly?._sum, rewardEarnedAmount } } } });
    expect(screen.queryByText('Dağıtılan NUV Puan')).toBeNull();
    expect(text('finance-net')).toHaveTextContent('Net kazanç900,00 TL');
  });

  it('a failed refresh keeps the earlier figures under the warning; the next one clears it', async () => {
    let fail = false;
    // The closure reads the flag when a request is answered, so flipping it between pulls changes
    // the next reply without rendering again.
    const backend = await open(() =>
      fail ? { status: 503, body: { message: ['Servis bakımda'] } } : { body: dashboard },
    );
    fail = true;
    await pull();
    expect(screen.getByText('Bilgiler alınamadı')).toBeTruthy();
    expect(screen.getByText('Servis bakımda')).toBeTruthy();
    expect(text('finance-payable')).toHaveTextContent('Ödenebilir hakediş250,50 TLHesabınıza aktarılmaya hazır tutar');
    expect(text('finance-net')).toHaveTextContent('Net kazanç900,00 TL');
    fail = false;
    await pull();
    expect(screen.queryByText('Bilgiler alınamadı')).toBeNull();
    // One first load, one failed refresh and one good refresh: a failure that was retried by
    // itself would raise this count.
    expect(backend.calls(LOAD)).toHaveLength(3);
  });

  it('a failed first load shows the warning over zero figures', async () => {
    await open('unreachable');
    expect(screen.getByText('Bilgiler alınamadı')).toBeTruthy();
    expect(screen.getByText('NUV CARD sunucusuna şu anda ulaşılamıyor.')).toBeTruthy();
    expect(text('finance-payable')).toHaveTextContent(/hakediş0,00 TL/);
  });

  it('the payout row opens the payout account', async () => {
    await open({ body: dashboard });
    // The accessible name goes on with the payout text, so only its start is matched.
    await fireEvent.press(screen.getByRole('button', { name: /^Hakediş hesabı/ }));
    expect(screen.getByText('payout-account ekranı')).toBeTruthy();
  });
});
