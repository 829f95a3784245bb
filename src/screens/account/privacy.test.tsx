/*
 * Drives the privacy route against a fake backend and checks the deletion request, the data
 * download and the promotion consent. Alerts, file writing and sharing are mocked, so the tests
 * read dialogs and file contents from the recorded calls. Each test signs in an employee, opens
 * the page, and then presses buttons on the page or, through a helper, in the latest alert.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import PrivacyRoute from '@/app/(signed-in)/privacy';
import type { PersonalData, PrivacyOverview } from '@contract';
import { fakeBackend } from '@/core/testing/fake-backend';
import { showAlert, type AlertButton } from '@/platform/alert';
import { writeCacheText } from '@/platform/files';
import { shareFile } from '@/platform/sharing';
import { cardTransaction, signInEmployee, stub } from '@/screens/wallet/test-support';

// Jest hoists these mocks above the imports, so the screen gets them too. The alert mock draws
// nothing; its buttons exist only as call arguments.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/files', () => ({ writeCacheText: jest.fn(async (name: string) => `file:///cache/${name}`) }));
jest.mock('@/platform/sharing', () => ({
  fileSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));

const overview = (over: Partial<PrivacyOverview> = {}): PrivacyOverview => ({
  consents: [
    { purpose: 'SERVICE_NOTIFICATIONS', granted: true, grantedAt: null, withdrawnAt: null },
    { purpose: 'PROMOTION_NOTIFICATIONS', granted: false, grantedAt: null, withdrawnAt: null },
  ],
  kvkkNotice: 'KVKK KAPSAMINDA AYDINLATMA METNİ',
  deletionRequest: null,
  ...over,
});

const request = {
  id: 'd1',
  status: 'OPEN',
  createdAt: '2026-06-10T09:00:00.000Z',
  dueAt: '2026-07-10T09:00:00.000Z',
  kept: ['Ödeme, iade ve bakiye yükleme kayıtları'],
  removed: ['Ad, e-posta ve telefon bilgileri'],
};

/**
 * The transaction number and item text are the marks the download test looks for in both file
 * formats.
 */
const payment = cardTransaction('t1', {
  transactionNumber: 'NUV202606100000000001',
  grossAmount: 4550,
  items: [{ id: 'i1', description: 'Mercimek Çorbası', amount: 4550 }],
});

const data: PersonalData = {
  createdAt: '2026-06-10T09:00:00.000Z',
  profile: { id: 'u1', role: 'EMPLOYEE', fullName: 'Ayşe Yılmaz', createdAt: '2026-01-01T09:00:00.000Z' },
  wallet: null,
  payments: [payment],
  refunds: [],
  points: { totalAvailable: 0, accounts: [] },
  favorites: [],
  reviews: [],
  notifications: [],
  consents: overview().consents,
  deletionRequests: [],
};

/**
 * Opens the page and waits for a heading that is drawn only after the privacy data has arrived.
 * The backend is returned so that a test can count its calls.
 */
async function open(first = overview()) {
  let current = first;
  const backend = fakeBackend({
    'GET /account/privacy': () => ({ body: current }),
    'POST /account/deletion-request': () => {
      // From here on the GET answers with the request included, so a refetch after sending brings
      // the recorded state to the screen.
      current = { ...current, deletionRequest: request };
      return { body: request };
    },
    'PUT /account/consents/PROMOTION_NOTIFICATIONS': { body: overview().consents[1] },
    'GET /account/data': { body: data },
  });
  await renderRouter({ index: stub('giriş'), privacy: PrivacyRoute }, { initialUrl: '/privacy' });
  await screen.findByText('Bildirim izinleri');
  return backend;
}

/**
 * Presses a button of the most recent alert by its text. A button without onPress, such as a plain
 * cancel, does nothing, and neither does a text that no button has. An alert must have been shown
 * before, or there is no list to search.
 */
async function answer(text: string) {
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(async () => {
  // mockClear forgets the calls but keeps the implementations, so writeCacheText still returns a
  // path after it.
  jest.mocked(showAlert).mockClear();
  jest.mocked(writeCacheText).mockClear();
  await signInEmployee();
});

describe('privacy and consents', () => {
  it('asks twice before the deletion request is sent, then says what is kept and removed', async () => {
    const backend = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Hesabımı silme talebi' }));
    await answer('Devam et');
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Emin misiniz?');
    await answer('Vazgeç');
    // Passing the first dialog and cancelling the second must send nothing.
    expect(backend.calls('POST /account/deletion-request')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Hesabımı silme talebi' }));
    await answer('Devam et');
    await answer('Talebi gönder');
    expect(await screen.findByText('Silme talebiniz alındı')).toBeTruthy();
    expect(screen.getByText('• Ödeme, iade ve bakiye yükleme kayıtları')).toBeTruthy();
    expect(screen.getByText('• Ad, e-posta ve telefon bilgileri')).toBeTruthy();
    // One call in total: the same backend also saw the cancelled round above.
    expect(backend.calls('POST /account/deletion-request')).toHaveLength(1);
  });

  it.each([
    ['JSON', 'json', 'application/json'],
    ['CSV', 'csv', 'text/csv'],
  ])('hands the data over as %s with the payment in it', async (label, ext, mimeType) => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: `${label} olarak indir` }));
    // The press starts asynchronous work, so the test waits for the share before it reads what was
    // written.
    await waitFor(() =>
      expect(shareFile).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ mimeType })),
    );
    // The first recorded call belongs to this case, because the calls are cleared before each
    // test.
    const [name, text] = jest.mocked(writeCacheText).mock.calls[0];
    // The digits are matched by count, not by value, while the extension must be the one of the
    // chosen format.
    expect(name).toMatch(new RegExp(`^nuvcard-verilerim-\\d{8}-\\d{4}\\.${ext}$`));
    expect(text).toContain('NUV202606100000000001');
    expect(text).toContain('Mercimek Çorbası');
  });

  it('turns promotion notifications on with one request and shows the KVKK notice', async () => {
    const backend = await open();
    await fireEvent(screen.getByTestId('consent-PROMOTION_NOTIFICATIONS'), 'valueChange', true);
    await waitFor(() => expect(backend.calls('PUT /account/consents/PROMOTION_NOTIFICATIONS')).toHaveLength(1));
    // The fake PUT answers with a fixed consent that still says granted: false, so the check is on
    // the body that was sent.
    expect(backend.calls('PUT /account/consents/PROMOTION_NOTIFICATIONS')[0].body).toEqual({ granted: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Aydınlatma metnini oku' }));
    expect(screen.getByText('KVKK KAPSAMINDA AYDINLATMA METNİ')).toBeTruthy();
  });
});
