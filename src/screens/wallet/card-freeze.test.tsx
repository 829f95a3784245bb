/*
 * Exercises the card home through the router over a fake backend that remembers whether the card
 * is frozen. openHome renders the screen and waits for the balance, the tests press the freeze or
 * open button, and answer stands in for the user's choice in the mocked alert. What counts is
 * whether a freeze or open request was sent, and what the home shows afterwards. The last group
 * checks the lines about how long the balance lasts.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import EmployeeHome from '@/app/(signed-in)/(employee)/employee-home';
import type { Wallet } from '@contract';
import { lockSettingKey } from '@/core/app-lock';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { showAlert, type AlertButton } from '@/platform/alert';

import { signInEmployee, stub } from './test-support';

// No dialog is shown: the spy records the buttons, and answer calls their callbacks.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Amounts are in kuruş, so the balance 222_000 is the "2.220,00 TL" that openHome waits for. A
 * test that overrides balance would have to change that wait too.
 */
const wallet = (over: Partial<Wallet> = {}): Wallet => ({
  balance: 222_000,
  advanceDebt: 0,
  company: 'Örnek Teknoloji A.Ş.',
  dailyUsed: 0,
  dailyLimit: 50_000,
  monthlyUsed: 0,
  monthlyLimit: 1_000_000,
  frozen: false,
  frozenAt: null,
  ...over,
});

/** The card home over a backend whose card state follows the freeze calls. */
async function openHome(start: Partial<Wallet> = {}) {
  // Shared by the handlers below. The wallet route is a function so that it reads the current
  // value on each request; a fixed body would keep reporting the starting state after a freeze.
  let current = wallet(start);
  const backend = fakeBackend({
    'GET /employee/wallet': () => ({ body: current }),
    'GET /employee/transactions': { body: [] },
    'POST /employee/card/freeze': () => {
      // The state changes before the answer is returned, so a wallet request made after the freeze
      // already sees the frozen card.
      current = { ...current, frozen: true, frozenAt: '2026-06-10T09:00:00.000Z' };
      return { body: { frozen: true, frozenAt: current.frozenAt } };
    },
    'DELETE /employee/card/freeze': () => {
      current = { ...current, frozen: false, frozenAt: null };
      return { body: { frozen: false, frozenAt: null } };
    },
  });
  await renderRouter(
    { index: stub('giriş'), 'employee-home': EmployeeHome, profile: stub('profil') },
    { initialUrl: '/employee-home' },
  );
  // The wallet arrives asynchronously. Waiting here lets the tests look up buttons and texts
  // directly afterwards.
  await screen.findByText('2.220,00 TL');
  return backend;
}

/** Presses the button of the last alert with this text. */
function answer(text: string) {
  // Reads the most recent alert only, so it has to be called after the press that opened it. A
  // text that matches no button does nothing.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await signInEmployee();
});

describe('freezing the card on the card home', () => {
  it('asks first; only "Dondur" freezes, and the home then says so plainly', async () => {
    const backend = await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Kartı dondur' }));
    // Backing out must send nothing. The next press then opens a fresh alert, and that is the one
    // "Dondur" answers.
    answer('Vazgeç');
    expect(backend.calls('POST /employee/card/freeze')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Kartı dondur' }));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Kartı dondur');
    // The callback starts a request, so it runs inside an async act that lets the resulting
    // updates settle.
    await act(async () => answer('Dondur'));
    expect(await screen.findByText('Kartınız dondurulmuş')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kartı aç' })).toBeTruthy();
    expect(backend.calls('POST /employee/card/freeze')).toHaveLength(1);
  });

  it('opens without a check when the app lock is off', async () => {
    // Starts frozen, so the screen has to take the state from the wallet it loads and not from a
    // freeze made in this session.
    const backend = await openHome({ frozen: true, frozenAt: '2026-06-10T09:00:00.000Z' });
    expect(screen.getByText('Kartınız dondurulmuş')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kartı aç' }));
    expect(await screen.findByRole('button', { name: 'Kartı dondur' })).toBeTruthy();
    expect(backend.calls('DELETE /employee/card/freeze')).toHaveLength(1);
    expect(screen.queryByText('Kartınız dondurulmuş')).toBeNull();
  });

  describe('with the app lock on', () => {
    const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
    // Runs after the outer beforeEach, so the lock setting is written once the employee is signed
    // in. Clearing the mock lets the passed check count its own calls from zero.
    beforeEach(() => {
      authenticate.mockClear();
      memory.set(lockSettingKey('u1'), 'on');
    });

    it('a failed check keeps the card frozen and says why', async () => {
      const backend = await openHome({ frozen: true });
      // Applies to the next check only, so the outcome does not carry over into another test.
      authenticate.mockResolvedValueOnce({ success: false, error: 'authentication_failed' });
      await fireEvent.press(screen.getByRole('button', { name: 'Kartı aç' }));
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('Kart açılmadı', 'Kimliğiniz doğrulanamadı. Tekrar deneyin.'),
      );
      // The explanation alone is not enough: a failed check must also keep the request from being
      // sent.
      expect(backend.calls('DELETE /employee/card/freeze')).toHaveLength(0);
    });

    it('a passed check opens the card', async () => {
      const backend = await openHome({ frozen: true });
      authenticate.mockResolvedValueOnce({ success: true });
      await fireEvent.press(screen.getByRole('button', { name: 'Kartı aç' }));
      // The request follows the check asynchronously, hence the wait. The count after it shows
      // that one press asks for one check.
      await waitFor(() => expect(backend.calls('DELETE /employee/card/freeze')).toHaveLength(1));
      expect(authenticate).toHaveBeenCalledTimes(1);
    });
  });
});

describe('how long the balance lasts', () => {
  it('shows the pace under the balance and the amber line when it will not reach the loading', async () => {
    // The warning hangs on dailySuggestion being present, not on paymentsLeft: 12 payments are
    // left here, yet 9_523 still gives the line with 95,23 TL.
    await openHome({
      outlook: {
        averagePayment: 18_500,
        paymentsLeft: 12,
        nextLoadingAt: '2026-06-30T21:00:00.000Z',
        dailySuggestion: 9_523,
      },
    });
    expect(screen.getByText('Ortalama öğün 185,00 TL · bakiye yaklaşık 12 öğün')).toBeTruthy();
    expect(
      screen.getByText('Bu hızla bakiye 1 Temmuz yüklemesine yetmez · günde en çok 95,23 TL harcayın'),
    ).toBeTruthy();
  });

  it('shows nothing without enough history', async () => {
    // With a null outlook the whole block must be absent, so it is looked up by its test id and
    // not by a text.
    await openHome({ outlook: null });
    expect(screen.queryByTestId('balance-outlook')).toBeNull();
  });
});
