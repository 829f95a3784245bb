/*
 * Renders the success route in an in-memory router and checks the receipt it builds from the query
 * string alone. Each test starts by opening a URL through the shared helper, then reads the texts
 * on screen or presses a button. The other routes are stubs, there so that the buttons have
 * somewhere to land.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import SuccessRoute from '@/app/(signed-in)/(employee)/success';

import { stub } from './test-support';

function open(query: string) {
  return renderRouter(
    {
      index: stub('kart'),
      success: SuccessRoute,
      'receipt-history': stub('adisyonlar'),
      'employee-home': stub('kart'),
    },
    { initialUrl: `/success${query}` },
  );
}

describe('payment receipt', () => {
  // Amounts travel in kuruş, so 123456 must appear as 1.234,56 TL and 125 earned as +1,25 TL. The
  // zero for points spent must leave out its line.
  it('shows what the confirmation passed', async () => {
    await open(
      '?restaurant=Lezzet%20Durağı&amount=123456&walletCharge=100000&rewardEarned=125&rewardSpent=0&transactionNumber=NUV-9',
    );
    expect(screen.getByText('Ödeme başarılı')).toBeTruthy();
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();
    expect(screen.getByText('1.234,56 TL')).toBeTruthy();
    expect(screen.getByText('+1,25 TL NUV Puan kazandınız')).toBeTruthy();
    expect(screen.queryByText(/puan kullandınız/)).toBeNull();
    expect(screen.getByText('Bakiyeden ödenen: 1.000,00 TL')).toBeTruthy();
    expect(screen.getByText('İşlem No: NUV-9')).toBeTruthy();
  });

  // A null expectation means that the line must be absent, whatever its amount.
  it.each([
    ['points used without points earned show no reward box', '?rewardEarned=0&rewardSpent=500', null, null],
    [
      'both lines when points were earned and used',
      '?rewardEarned=300&rewardSpent=500',
      '+3,00 TL NUV Puan kazandınız',
      '5,00 TL puan kullandınız.',
    ],
  ])('%s', async (_name, query, earned, spent) => {
    await open(query);
    if (earned) expect(screen.getByText(earned)).toBeTruthy();
    else expect(screen.queryByText(/NUV Puan kazandınız/)).toBeNull();
    if (spent) expect(screen.getByText(spent)).toBeTruthy();
    else expect(screen.queryByText(/puan kullandınız/)).toBeNull();
  });

  it('falls back for absent parameters', async () => {
    await open('');
    expect(screen.getByText('Tolvo restoranı')).toBeTruthy();
    expect(screen.getByText('0,00 TL')).toBeTruthy();
    expect(screen.getByText('Bakiyeden ödenen: 0,00 TL')).toBeTruthy();
    expect(screen.getByText('İşlem No: -')).toBeTruthy();
  });

  // A key given twice reaches the screen as more than one value, so amount=100&amount=200 must
  // show 1,00 TL.
  it('reads the first value of a repeated parameter instead of failing', async () => {
    await open('?amount=100&amount=200&restaurant=A&restaurant=B&transactionNumber=T1&transactionNumber=T2');
    expect(screen.getByText('1,00 TL')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('İşlem No: T1')).toBeTruthy();
  });

  it.each([
    ['Adisyon Arşivimi Gör', '/receipt-history'],
    ['Ana Sayfaya Dön', '/employee-home'],
  ])('"%s" replaces the receipt with %s', async (label, path) => {
    const router = await open('?amount=100');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.getPathname()).toBe(path);
    // The path alone would also match after a push; searching the whole router state proves that
    // the receipt entry is gone.
    expect(JSON.stringify(router.getRouterState())).not.toContain('"name":"success"');
  });
});
