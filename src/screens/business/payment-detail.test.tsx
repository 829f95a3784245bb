/*
 * Drives the payment route through a fake backend and checks what a cashier and an administrator
 * can give back. Sign-in comes first, then open() renders the route with a fixed payment and a
 * fixed answer to the refund request. Dialogs are mocked, so a test reads the last showAlert call
 * and runs a button's handler itself. Backend requests are then counted to show that nothing goes
 * out before the question is answered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import PaymentRoute from '@/app/(signed-in)/(business)/restaurant-payment/[id]';
import type { BusinessPaymentDetail } from '@contract';
import { fakeBackend } from '@/core/testing/fake-backend';
import { showAlert, type AlertButton } from '@/platform/alert';

import { press, signInAdmin, signInCashier } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Amounts are in kurus, so 10_000 is shown as 100,00 TL, and net is 10_000 - 500 - 500 = 9_000.
 * The far refundableUntil keeps the refund window open whatever the clock says when the tests run.
 */
const payment: BusinessPaymentDetail = {
  id: 'p1',
  transactionNumber: 'NUV202612230000000001',
  createdAt: '2026-12-23T09:30:00.000Z',
  status: 'COMPLETED',
  cardHolder: 'Ayşe Y.',
  items: [{ id: 'i1', description: 'Adana Kebap', amount: 10_000 }],
  grossAmount: 10_000,
  rewardSpentAmount: 0,
  advanceAmount: 0,
  balanceAmount: 10_000,
  rewardEarnedAmount: 500,
  commissionAmount: 500,
  netAmount: 9_000,
  refundedAmount: 0,
  refundableAmount: 10_000,
  voidable: true,
  refundableUntil: '2999-01-01T00:00:00.000Z',
  refunds: [],
};

const voided: BusinessPaymentDetail = {
  ...payment,
  status: 'REFUNDED',
  refundedAmount: 10_000,
  refundableAmount: 0,
  voidable: false,
  refunds: [
    {
      id: 'r1',
      amount: 10_000,
      kind: 'VOID',
      reason: 'Mükerrer ödeme',
      by: 'Elif Aydın',
      createdAt: payment.createdAt,
    },
  ],
};

/**
 * The GET route keeps answering with the same detail, even after a refund has been posted.
 * Whatever changes on screen afterwards therefore comes from the POST answer.
 */
async function open(detail: BusinessPaymentDetail, answer: { status?: number; body: unknown }) {
  const backend = fakeBackend({
    'GET /restaurant/payments/p1': { body: detail },
    'POST /restaurant/payments/p1/refunds': answer,
  });
  await renderRouter({ 'restaurant-payment/[id]': PaymentRoute }, { initialUrl: '/restaurant-payment/p1' });
  await act(async () => undefined);
  return backend;
}

/** Presses the named button of the last dialog shown. */
async function answerDialog(text: string) {
  // The buttons are the third argument of showAlert. The result and error messages pass no
  // buttons, so the last call must be a question when this runs.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress!());
  await act(async () => undefined);
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('business payment', () => {
  it('lets the cashier void it after asking, naming the amount and the card holder', async () => {
    await signInCashier();
    const backend = await open(payment, { body: voided });
    expect(screen.getByText('Ayşe Y.')).toBeTruthy();
    expect(screen.getByText('İadeyi yalnızca işletme yöneticisi yapabilir.')).toBeTruthy();
    // A cashier may void but not refund: refundActions still shows the button, disabled, with the
    // reason beside it.
    expect(screen.getByRole('button', { name: 'İade et' })).toBeDisabled();

    await press(screen.getByRole('button', { name: 'İptal et' }));
    await press(screen.getByRole('radio', { name: 'Mükerrer ödeme' }));
    // The panel has taken the place of the action buttons by now, so the last match is its submit
    // button.
    await press(screen.getAllByRole('button', { name: 'İptal et' }).at(-1)!);
    expect(showAlert).toHaveBeenLastCalledWith(
      'Ödeme iptal edilsin mi?',
      'NUV202612230000000001 numaralı ödeme iptal edilecek ve 100,00 TL Ayşe Y. adlı kart sahibine geri ödenecek.',
      expect.any(Array),
    );
    // Submitting the panel only asks; the request waits for the dialog's own button.
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    await answerDialog('İptal et');
    const sent = backend.requests.filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      amount: 10_000,
      reason: 'DUPLICATE',
      idempotencyKey: expect.stringMatching(/^refund-/),
    });
    expect(showAlert).toHaveBeenLastCalledWith('Ödeme iptal edildi', 'Ödeme iptal edildi; 100,00 TL geri ödendi.');
    expect(screen.getByText('İade')).toBeTruthy();
    expect(screen.getByText(/^İptal · Mükerrer ödeme · Elif Aydın/)).toBeTruthy();
    // The voided payment has nothing left and voidable is false, so closing the panel does not
    // bring the void button back.
    expect(screen.queryByRole('button', { name: 'İptal et' })).toBeNull();
  });

  it('sends the administrator’s partial refund as typed, and keeps the key for a retry of the same request', async () => {
    await signInAdmin();
    const refused = { status: 503, body: { message: ['Servis bakımda'] } };
    const backend = await open({ ...payment, voidable: false }, refused);
    await press(screen.getByRole('button', { name: 'İade et' }));
    // 120,00 is read as 12_000 kurus, above the 10_000 left, so checkRefund stops it before any
    // question is asked.
    await fireEvent.changeText(screen.getByLabelText('İade tutarı (TL)'), '120,00');
    await press(screen.getByRole('radio', { name: 'Yanlış tutar' }));
    await press(screen.getAllByRole('button', { name: 'İade et' }).at(-1)!);
    expect(showAlert).toHaveBeenLastCalledWith('İade edilemedi', 'En çok 100,00 TL iade edilebilir.');

    await fireEvent.changeText(screen.getByLabelText('İade tutarı (TL)'), '45,50');
    await press(screen.getByRole('radio', { name: 'Diğer' }));
    await press(screen.getAllByRole('button', { name: 'İade et' }).at(-1)!);
    expect(showAlert).toHaveBeenLastCalledWith('İade edilemedi', '"Diğer" nedeni için kısa bir açıklama yazın.');
    await fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Tatlı gelmedi');

    // Both rounds get the 503. The panel stays open with its form after an error, so the second
    // press submits an identical request.
    for (let i = 0; i < 2; i++) {
      await press(screen.getAllByRole('button', { name: 'İade et' }).at(-1)!);
      expect(showAlert).toHaveBeenLastCalledWith(
        'İade yapılsın mı?',
        '45,50 TL Ayşe Y. adlı kart sahibine iade edilecek.',
        expect.any(Array),
      );
      await answerDialog('İade et');
      expect(showAlert).toHaveBeenLastCalledWith('İade edilemedi', 'Servis bakımda');
    }
    const sent = backend.requests.filter((r) => r.method === 'POST').map((r) => r.body);
    // Comparing the second body with sent[0] proves that the key was reused; the pattern alone
    // would accept two different keys.
    expect(sent).toEqual([
      { amount: 4_550, reason: 'OTHER', note: 'Tatlı gelmedi', idempotencyKey: expect.stringMatching(/^refund-/) },
      sent[0],
    ]);
  });
});
