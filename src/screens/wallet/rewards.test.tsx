/*
 * Renders the rewards route over a fake backend and checks the texts for a full summary and for a
 * failed load. Each test starts signed in and passes its reply to `open`, which installs the
 * backend before mounting the route.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import RewardsRoute from '@/app/(signed-in)/(employee)/rewards';
import type { RewardSummary } from '@contract';
import { fakeBackend, type Reply } from '@/core/testing/fake-backend';

import { signInEmployee, stub } from './test-support';

/**
 * Amounts run from 100 to 500, so each row has its own text. Rows 2 and 3 are a DEBIT and a
 * REVERSAL, and both must show a minus; rows 4 and 5 lie beyond the three a card shows.
 */
const entries = [1, 2, 3, 4, 5].map((n) => ({
  id: `e${n}`,
  description: `Hareket ${n}`,
  createdAt: '2026-12-20T09:30:00.000Z',
  direction: n === 2 ? 'DEBIT' : n === 3 ? 'REVERSAL' : 'CREDIT',
  amount: 100 * n,
}));

/**
 * The first account earns points and carries a debt. The second no longer earns, so its rate of
 * 200 must give way to the "closed" text while its balance of 90 still shows as "0,90 Puan".
 */
const summary: RewardSummary = {
  totalAvailable: 123456,
  accounts: [
    {
      id: 'a1',
      restaurant: { restaurantName: 'Lezzet Durağı', rewardEnabled: true, rewardRateBps: 125 },
      availableBalance: 250,
      adjustmentDebt: 300,
      transactions: entries,
    },
    {
      id: 'a2',
      restaurant: { restaurantName: 'Eski Lokanta', rewardEnabled: false, rewardRateBps: 200 },
      availableBalance: 90,
      adjustmentDebt: 0,
      transactions: [],
    },
  ],
};

function open(reply: Reply) {
  fakeBackend({ 'GET /employee/rewards': reply });
  return renderRouter({ index: stub('kart'), rewards: RewardsRoute }, { initialUrl: '/rewards' });
}

beforeEach(signInEmployee);

describe('reward points', () => {
  it('shows the total and each business with its rate, debt and first three movements', async () => {
    await open({ body: summary });
    expect(await screen.findByText('1.234,56 Puan')).toBeTruthy();
    expect(screen.getByText('%1,25 puan kazandırıyor')).toBeTruthy();
    expect(screen.getByText('2,50 Puan')).toBeTruthy();
    expect(screen.getByText('İade düzeltmesi: Yeni kazançların önce 3,00 Puan tutarı kapatılır.')).toBeTruthy();
    expect(screen.getByText('Hareket 3')).toBeTruthy();
    expect(screen.queryByText('Hareket 4')).toBeNull();
    expect(screen.getByText('+1,00 Puan')).toBeTruthy();
    expect(screen.getByText('-2,00 Puan')).toBeTruthy();
    expect(screen.getByText('-3,00 Puan')).toBeTruthy();
    expect(screen.getByText('Yeni puan kazanımı kapalı')).toBeTruthy();
    expect(screen.getByText('0,90 Puan')).toBeTruthy();
    expect(screen.queryByText('Henüz NUV Puanınız yok')).toBeNull();
  });

  it('starts at zero with the empty box, and keeps it with the error line when the load fails', async () => {
    await open({ status: 500, body: { message: ['Puan servisi yanıt vermiyor'] } });
    // Needs no loaded data: the total falls back to 0.
    expect(screen.getByText('0,00 Puan')).toBeTruthy();
    expect(await screen.findByText('Puan servisi yanıt vermiyor')).toBeTruthy();
    // Still there after the failure, because the empty box depends on the account list alone and
    // not on the error.
    expect(screen.getByText('Henüz NUV Puanınız yok')).toBeTruthy();
  });
});
