/*
 * Renders the receipt history route in a test router over a fake backend and checks the texts an
 * employee sees. Each test starts signed in, sets the backend's answer and only then opens the
 * route, because the screen asks for the transactions as soon as it mounts. The cases cover the
 * loaded list, local filtering, an empty result, and a failed load followed by a retry.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import ReceiptHistoryRoute from '@/app/(signed-in)/(employee)/receipt-history';
import type { CardTransaction } from '@contract';
import { fakeBackend } from '@/core/testing/fake-backend';

import { cardTransaction, signInEmployee, stub } from './test-support';

/**
 * The screen compares months with the real clock, so this date is built from today. The first of
 * the current month at noon belongs to "Bu ay" on whatever day the tests run.
 */
const thisMonth = new Date();
thisMonth.setDate(1);
thisMonth.setHours(12, 0, 0, 0);
/**
 * Same month, previous year: the "Bu ay" chip has to compare the year as well to leave it out.
 */
const lastYear = new Date(thisMonth.getFullYear() - 1, thisMonth.getMonth(), 1, 12);

const tx = (id: string, over: Partial<CardTransaction> = {}) =>
  cardTransaction(id, { createdAt: thisMonth.toISOString(), ...over });

/**
 * Gross amounts 22000 + 5000 make 27000 kuruş, the "270,00 TL" expected below. The first payment's
 * parts add up too: 19000 + 1000 + 2000 = 22000. The second sets no items and is expected to show
 * the free-amount line.
 */
const list = [
  tx('1', {
    restaurant: { restaurantName: 'IŞIK KEBAP' },
    items: [
      { id: 'a', description: 'Adana Dürüm', amount: 18000 },
      { id: 'b', description: 'Ayran', amount: 4000 },
    ],
    grossAmount: 22000,
    balanceAmount: 19000,
    advanceAmount: 1000,
    rewardSpentAmount: 2000,
    rewardEarnedAmount: 380,
  }),
  tx('2', { status: 'PARTIALLY_REFUNDED', refundedAmount: 1000, grossAmount: 5000, createdAt: lastYear.toISOString() }),
];

function open() {
  return renderRouter(
    { index: stub('kart'), 'receipt-history': ReceiptHistoryRoute },
    { initialUrl: '/receipt-history' },
  );
}

/**
 * A function, so the field is looked up in the current tree at each use and not kept from before a
 * rerender.
 */
const search = () => screen.getByLabelText('Adisyon ara');

beforeEach(signInEmployee);

describe('receipt history', () => {
  it('shows each payment with its lines, figures and status, and the shown total', async () => {
    fakeBackend({ 'GET /employee/transactions': { body: list } });
    await open();
    expect(await screen.findByText('IŞIK KEBAP')).toBeTruthy();
    expect(screen.getByText('2 adisyon')).toBeTruthy();
    expect(screen.getByText('270,00 TL')).toBeTruthy();
    expect(screen.getByText('ÖDENDİ')).toBeTruthy();
    expect(screen.getByText('KISMİ İADE')).toBeTruthy();
    expect(screen.getByText('Adana Dürüm')).toBeTruthy();
    expect(screen.getByText('Serbest tutarlı restoran ödemesi')).toBeTruthy();
    for (const [label, amount] of [
      ['Avans', '10,00 TL'],
      ['Kullanılan puan', '20,00 TL'],
      ['Kazanılan puan', '+3,80 TL'],
      ['İade', '10,00 TL'],
    ]) {
      // A string matches the whole text, so "İade" finds the figure's label and not the "İadeler"
      // chip.
      expect(screen.getByText(label)).toBeTruthy();
      // "10,00 TL" appears twice, as the first payment's advance and the second's refund, so a
      // single-match query would throw.
      expect(screen.getAllByText(amount).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('İşlem No: NUV-2')).toBeTruthy();
    // one virtualized list holds the header and every receipt
    expect(screen.getAllByTestId('receipt-list')).toHaveLength(1);
    expect(within(screen.getByTestId('receipt-list')).getByText('2 adisyon')).toBeTruthy();
    expect(within(screen.getByTestId('receipt-list')).getByText('İşlem No: NUV-2')).toBeTruthy();
  });

  it('filters at once by chip and Turkish search, without a request', async () => {
    const backend = fakeBackend({ 'GET /employee/transactions': { body: list } });
    await open();
    await screen.findByText('IŞIK KEBAP');

    await fireEvent.press(screen.getByRole('button', { name: 'Bu ay' }));
    expect(screen.getByText('1 adisyon')).toBeTruthy();
    expect(screen.queryByText('KISMİ İADE')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'İadeler' }));
    expect(screen.getByText('KISMİ İADE')).toBeTruthy();
    expect(screen.queryByText('IŞIK KEBAP')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Tümü' }));
    await fireEvent.changeText(search(), 'ışık');
    expect(screen.getByText('IŞIK KEBAP')).toBeTruthy();
    expect(screen.getByText('1 adisyon')).toBeTruthy();

    // Found through an item line, "Adana Dürüm"; the restaurant's name does not contain the word.
    await fireEvent.changeText(search(), 'dürüm');
    expect(screen.getByText('IŞIK KEBAP')).toBeTruthy();
    // Spaces are trimmed to an empty search, which matches everything again.
    await fireEvent.changeText(search(), '   ');
    expect(screen.getByText('2 adisyon')).toBeTruthy();
    // The one request is the initial load; chips and search work on the list already held.
    expect(backend.requests).toHaveLength(1);
  });

  it('shows the empty box with zero figures when nothing matches', async () => {
    fakeBackend({ 'GET /employee/transactions': { body: [tx('3')] } });
    await open();
    // Waits for the loaded card first. Before the answer the count is zero as well, so the checks
    // below would not prove that the filter emptied the list.
    await screen.findByText('Lezzet Durağı');
    await fireEvent.press(screen.getByRole('button', { name: 'İadeler' }));
    expect(screen.getByText('0 adisyon')).toBeTruthy();
    expect(screen.getByText('0,00 TL')).toBeTruthy();
    expect(screen.getByText('Adisyon bulunamadı')).toBeTruthy();
  });

  it('shows the error box instead of the empty box, and retries', async () => {
    // Read by the reply function at each request, so setting it to false lets the retry succeed
    // without a new backend.
    let fail = true;
    fakeBackend({
      'GET /employee/transactions': () =>
        fail ? { status: 500, body: { message: ['Arşiv kapalı'] } } : { body: list },
    });
    await open();
    expect(await screen.findByText('Arşiv kapalı')).toBeTruthy();
    expect(screen.getByText('Adisyonlar alınamadı')).toBeTruthy();
    // With no rows to show, the empty box must stay away: a failed load does not mean there are no
    // payments.
    expect(screen.queryByText('Adisyon bulunamadı')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('IŞIK KEBAP')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Arşiv kapalı')).toBeNull());
  });
});
