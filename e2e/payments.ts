// Payment steps several browser flows share: opening a bill with its mobile code, confirming
// it, and the employee's reward points at a business.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { BASE_URL, api, button, press, see, shown, waitPath } from './harness';

type Rewards = { accounts: { restaurant: { restaurantName: string }; availableBalance: number }[] };

/** On the employee's phone: types the mobile code and waits for the payment confirmation. */
export async function enterMobileCode(employee: Page, code: string): Promise<void> {
  await employee.goto(`${BASE_URL}/mobile-code`);
  await shown(employee.getByPlaceholder('00000000')).fill(code);
  await press(button(employee, 'ÖDEMEYİ GÖRÜNTÜLE'));
  await waitPath(employee, '/confirm');
}

/** Confirms the payment shown and answers the transaction number on the success receipt. */
export async function confirmPayment(employee: Page): Promise<string> {
  await press(button(employee, 'ÖDEMEYİ ONAYLA'));
  await waitPath(employee, '/success');
  await see(employee, 'Ödeme başarılı');
  const line = shown(employee.getByText(/^İşlem No: /));
  const number = (await line.innerText()).replace(/^İşlem No:\s*/, '').trim();
  assert.ok(number && number !== '-', 'the receipt shows a transaction number');
  return number;
}

/** The employee's reward points available at the named business (0 without an account there). */
export async function rewardPointsAt(token: string, businessName: string): Promise<number> {
  const res = await api<Rewards>('/employee/rewards', { token });
  assert.equal(res.status, 200);
  return res.body.accounts.find((a) => a.restaurant.restaurantName === businessName)?.availableBalance ?? 0;
}
