/*
 * Renders the invitation and batch loading screens through the router and checks what they show
 * and what they send. The alert, the file picker and the backend are replaced, so a test steers
 * the input and reads the recorded requests. Each test prepares its backend replies before opening
 * a route, and a file has to be queued before the button that asks for it is pressed. The checking
 * rules are not mocked, so the expected counts and amounts run through them.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import AllocateBatch from '@/app/(signed-in)/(employer)/allocate-batch';
import InviteEmployeesFile from '@/app/(signed-in)/(employer)/invite-employees-file';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';
import { pickCsvText } from '@/platform/file-picker';

import { dashboard, employee, signInAdmin, stub } from './test-support';

// Jest hoists these two calls above the imports, so the screens receive the mocks as well as this
// file.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/file-picker', () => ({ pickCsvText: jest.fn() }));

const open = (url: string) =>
  renderRouter(
    { 'employer-home': stub('panel'), 'allocate-batch': AllocateBatch, 'invite-employees-file': InviteEmployeesFile },
    { initialUrl: url },
  );
/**
 * Answers a single pick; a test that presses the file button twice has to queue two texts.
 */
const picks = (text: string) => jest.mocked(pickCsvText).mockResolvedValueOnce({ name: 'liste.csv', text });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Both screens are opened with an admin already signed in. Clearing the alert mock keeps calls of
// an earlier test out of the "last called" checks.
beforeEach(async () => {
  await signInAdmin();
  jest.mocked(showAlert).mockClear();
});

describe('invitations from a file', () => {
  it('previews the good and bad rows, sends only the good ones and shows each answer', async () => {
    const backend = fakeBackend({
      'GET /company/dashboard': { body: dashboard() },
      'POST /company/employees/invite-batch': {
        body: {
          invitedCount: 1,
          refusedCount: 1,
          rows: [
            { line: 2, fullName: 'Şule Çığ', phone: '+905320000001', status: 'INVITED', inviteToken: 'tlvi_1' },
            {
              line: 3,
              fullName: 'Umut Er',
              phone: '+905320000002',
              status: 'REFUSED',
              message: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.',
            },
          ],
        },
      },
    });
    await open('/invite-employees-file');
    picks('Ad Soyad;Telefon\nŞule Çığ;0532 000 00 01\nUmut Er;05320000002\n;05320000003\nAli Veli;+905551112233');
    await press('CSV DOSYASI SEÇ');
    expect(await screen.findByText('Davet edilecek: 2')).toBeTruthy();
    expect(screen.getByText('Hatalı satırlar: 2')).toBeTruthy();
    expect(screen.getByText('Satır 4 · 05320000003')).toBeTruthy();
    expect(screen.getByText('Bu telefonla kayıtlı bir çalışan ya da bekleyen davet zaten var.')).toBeTruthy();

    await press('DAVETLERİ GÖNDER');
    expect(await screen.findByText('1 çalışan davet edildi, 1 satır reddedildi.')).toBeTruthy();
    // Both spellings of the phone, with and without spaces, must leave as +90 and ten digits. The
    // line numbers are those of the file with the header counted, so the first person is 2.
    expect(backend.calls('POST /company/employees/invite-batch')[0].body).toEqual({
      rows: [
        { line: 2, fullName: 'Şule Çığ', phone: '+905320000001' },
        { line: 3, fullName: 'Umut Er', phone: '+905320000002' },
      ],
    });
    expect(screen.getByText('Reddedildi: Bu e-posta adresiyle kayıtlı bir hesap zaten var.')).toBeTruthy();
  });
});

describe('one loading for many', () => {
  const people = dashboard({
    employees: [employee('e1', 'Ali Veli'), employee('e2', 'Ece Kaya', { phone: '05321112233' })],
  });

  it('shows the total before sending and sends one request with one key for a double press', async () => {
    // Holding the answer back keeps the first request under way while the second press arrives.
    const held = deferred<Reply>();
    const backend = fakeBackend({
      'GET /company/dashboard': { body: people },
      'POST /company/balance/allocate-batch': () => held.promise,
    });
    await open('/allocate-batch');
    await screen.findByText('Tüm çalışanlar');
    // The dot groups thousands and the comma starts the kuruş: 1.500,50 TL is 150050 kuruş, and
    // two employees make 300100, shown as 3.001,00 TL.
    await fireEvent.changeText(screen.getByLabelText('Kişi başı tutar (TL)'), '1.500,50');
    expect(screen.getByText('2 çalışana toplam 3.001,00 TL aktarılacak.')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'AKTAR' });
    await tap(button);
    await fireEvent.press(button);
    // Releasing the answer inside act lets the resulting state updates finish before the next
    // check.
    await act(async () =>
      held.resolve({ body: { batchId: 'b', employeeCount: 2, totalAmount: 300100, fundingAvailableAmount: 199900 } }),
    );
    expect(await screen.findByText(/2 çalışana toplam 3\.001,00 TL aktarıldı\./)).toBeTruthy();
    const sent = backend.calls('POST /company/balance/allocate-batch');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      rows: [
        { employeeId: 'e1', amount: 150050 },
        { employeeId: 'e2', amount: 150050 },
      ],
      batchKey: expect.stringMatching(/^batch-\d+-/),
    });
  });

  it('retries a failed batch under the same key and refuses an amount below 1 TL before sending', async () => {
    const backend = fakeBackend({
      'GET /company/dashboard': { body: people },
      'POST /company/balance/allocate-batch': { status: 422, body: { message: ['Şirket bakiyesi yetersiz.'] } },
    });
    await open('/allocate-batch');
    await screen.findByText('Tüm çalışanlar');
    // 0,50 TL is 50 kuruş, under the minimum of 100. The count of two requests further down also
    // proves that this press sent nothing.
    await fireEvent.changeText(screen.getByLabelText('Kişi başı tutar (TL)'), '0,50');
    await press('AKTAR');
    expect(showAlert).toHaveBeenLastCalledWith('Tutar geçersiz', 'En az 1 TL girin.');
    await fireEvent.changeText(screen.getByLabelText('Kişi başı tutar (TL)'), '10');
    await press('AKTAR');
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Aktarım yapılamadı', 'Şirket bakiyesi yetersiz.'));
    // The form is left unchanged between the two presses, which makes the second one a retry of
    // the same batch and not a new one.
    await press('AKTAR');
    await waitFor(() => expect(backend.calls('POST /company/balance/allocate-batch')).toHaveLength(2));
    const [first, second] = backend
      .calls('POST /company/balance/allocate-batch')
      .map((r) => (r.body as { batchKey: string }).batchKey);
    expect(second).toBe(first);
  });
});
