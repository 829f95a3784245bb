// Start-up of the card home with a stored session and summary, run by first-frame.bench.ts:
// whether the balance is in the card home's first frame, and when the fresh answer lands.
import { writeFileSync } from 'node:fs';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import Confirm from '@/app/(signed-in)/(employee)/confirm';
import EmployeeHome from '@/app/(signed-in)/(employee)/employee-home';
import EntryRoute from '@/app/(public)/index';
import { SUMMARY_KEY } from '@/core/query-summary';
import { deferred, fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { signInEmployee } from '@/screens/wallet/test-support';

const wallet = (balance: number) => ({
  balance,
  advanceDebt: 0,
  company: 'Örnek Yazılım A.Ş.',
  dailyUsed: 0,
  dailyLimit: 50000,
  monthlyUsed: 0,
  monthlyLimit: 1000000,
});

// Taken before the router's fake timers replace the clock.
const now = performance.now.bind(performance);

test('card home start-up', async () => {
  await signInEmployee();
  const entry = { data: { wallet: wallet(185000), transactions: [] }, updatedAt: Date.now() - 60_000 };
  memory.set(SUMMARY_KEY, JSON.stringify({ userId: 'u1', entries: { employeeCard: entry } }));
  // The backend answers as soon as the card home has drawn its first frame.
  const answer = deferred<{ body: ReturnType<typeof wallet> }>();
  fakeBackend({ 'GET /employee/wallet': () => answer.promise, 'GET /employee/transactions': { body: [] } });

  const started = now();
  const app = await renderRouter(
    { index: EntryRoute, 'employee-home': EmployeeHome, confirm: Confirm },
    { initialUrl: '/' },
  );
  while (app.getPathname() !== '/employee-home') await act(async () => undefined);
  // The card home has just drawn its first frame, before any answer.
  const firstFrame = now();
  const balanceInFirstFrame = screen.queryByText('1.850,00 TL') !== null;

  answer.resolve({ body: wallet(181700) });
  await screen.findByText('1.817,00 TL');
  const fresh = now();

  writeFileSync(
    process.env.FIRST_FRAME_OUT ?? 'first-frame.json',
    JSON.stringify({ balanceInFirstFrame, firstFrameMs: firstFrame - started, freshAnswerMs: fresh - started }),
  );
  expect(balanceInFirstFrame).toBe(true);
});
