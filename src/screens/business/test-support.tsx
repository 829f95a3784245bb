// Shared set-up of the business screen tests: a signed-in business user and route stubs.
import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import type { IssuedQr, MenuDish } from '@contract';
import { setSession } from '@/core/session';
import { fakeBackend, type Route } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';

export { stub } from '@/core/testing/stub';

const BUSINESS_USERS = {
  RESTAURANT_ADMIN: { id: 'u8', role: 'RESTAURANT_ADMIN', fullName: 'Ali Çelik', email: 'restoran@ornek.test' },
  RESTAURANT_CASHIER: { id: 'u9', role: 'RESTAURANT_CASHIER', fullName: 'Elif Aydın', email: 'kasa@ornek.test' },
};

export type BusinessRole = keyof typeof BUSINESS_USERS;

export async function signInAs(role: BusinessRole) {
  memory.clear();
  await setSession({ accessToken: 'access-1', refreshToken: 'refresh-1', user: BUSINESS_USERS[role] });
}

/** The cashier takes payments and reads the figures. */
export const signInCashier = () => signInAs('RESTAURANT_CASHIER');

/** The administrator also changes the menu, prices, promotions and settings. */
export const signInAdmin = () => signInAs('RESTAURANT_ADMIN');

/** Lets pending answers and the state updates after them settle. */
export async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Renders the screen at `/name` against a fake backend answering `routes`; its first loads settle. */
export async function openScreen(name: string, screen: ComponentType, routes: Record<string, Route>) {
  const backend = fakeBackend(routes);
  await renderRouter({ [name]: screen }, { initialUrl: `/${name}` });
  await act(async () => undefined);
  return backend;
}

/** Presses an element and lets what it sends settle. */
export async function press(element: TestInstance) {
  await fireEvent.press(element);
  await act(async () => undefined);
}

export function dish(id: string, name: string, price: number | null, active = true): MenuDish {
  return { id, name, price, active, isVegetarian: false, nutritionStatus: 'MISSING' };
}

/** Portion and nutrition values of a fully described soup. */
export const SOUP_NUTRITION = {
  portionGrams: 300,
  caloriesMin: 180,
  caloriesMax: 240,
  proteinGrams: 11,
  fatGrams: 5,
  carbohydrateGrams: 30,
  fiberGrams: 6,
  saltMilligrams: 900,
  isVegetarian: true,
} satisfies Partial<MenuDish>;

export function issuedQr(over: Partial<IssuedQr> = {}): IssuedQr {
  return {
    qrId: 'qr-1',
    token: 'NUVQR.v1.abc123',
    expiresInSeconds: 120,
    amount: 25000,
    mobileCode: '04718263',
    items: [
      { id: 'l1', name: 'Izgara Köfte', quantity: 1, lineTotal: 18000 },
      { id: 'l2', name: 'Ayran', quantity: 2, lineTotal: 7000 },
    ],
    ...over,
  };
}
