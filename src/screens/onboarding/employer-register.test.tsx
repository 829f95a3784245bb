/*
 * Drives the employer application screen against a fake backend and checks what is sent, what is
 * shown and where the user ends up. The mocked alert matters for the flow, since leaving the form
 * hangs on its button. The cases cover a refusal before sending, one successful application and a
 * refusal by the backend.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { deferred } from '@/core/testing/deferred';
import { tap } from '@/core/testing/press';
import { fakeBackend } from '@/core/testing/fake-backend';

import { alerts, openSignup, pressAlertButton } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The keys are the labels that fill looks up, so renaming a label on the screen breaks these
 * tests. The values pass companyProblem; the address has exactly the 10 characters it needs.
 */
const form = {
  'Şirket / iş yeri unvanı': 'Deniz Lojistik A.Ş.',
  'Vergi numarası': '1234567890',
  'Yetkili ad soyad': 'Deniz Ak',
  'E-posta': 'deniz@ornek.test',
  Telefon: '+905321112233',
  'Şirket adresi': 'Kadıköy 10',
  Şifre: 'gizli-sifre',
};

/**
 * Overrides replace single values by label and the rest stays valid, so only the overridden field
 * can be at fault.
 */
async function fill(over: Partial<typeof form> = {}) {
  for (const [label, value] of Object.entries({ ...form, ...over })) {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}
const send = () => screen.getByRole('button', { name: /^(İŞVEREN BAŞVURUSUNU GÖNDER|GÖNDERİLİYOR…)$/ });

describe('employer application', () => {
  it('refuses a 9-digit tax number before sending', async () => {
    const backend = fakeBackend();
    await openSignup('/employer-register');
    await fill({ 'Vergi numarası': '123456789' });
    await fireEvent.press(send());
    expect(alerts()).toEqual([['Bilgileri kontrol edin', 'Vergi numarası 10 veya 11 haneli olmalı.']]);
    // Gives a wrongly started request time to reach the fake backend before the count.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the whole record once, and "Tamam" returns to the entry screen for good', async () => {
    // Keeps the request open so the busy label and the second press can be tested.
    const answer = deferred<{ status: number; body: unknown }>();
    const backend = fakeBackend({ 'POST /auth/register/company': () => answer.promise });
    const app = await openSignup('/register');
    // Pushed on top of /register, so there is a screen beneath the form when back is tried later.
    await act(() => router.push('/employer-register'));
    await fill();
    await tap(send());
    // Pressed again while pending; the list of bodies below must still hold one entry.
    await fireEvent.press(send());
    expect(await screen.findByText('GÖNDERİLİYOR…')).toBeTruthy();
    await act(async () => answer.resolve({ status: 201, body: { id: 'c1', status: 'PENDING' } }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual([
      'Başvurunuz alındı',
      'Tolvo yöneticisi şirket bilgilerinizi onayladıktan sonra giriş yapabilir ve çalışanlarınızı davet edebilirsiniz.',
    ]);
    // Checks the mapping from each label to its contract key as well as the values.
    expect(backend.calls('POST /auth/register/company').map((r) => r.body)).toEqual([
      {
        companyName: 'Deniz Lojistik A.Ş.',
        taxNumber: '1234567890',
        ownerFullName: 'Deniz Ak',
        email: 'deniz@ornek.test',
        phone: '+905321112233',
        address: 'Kadıköy 10',
        password: 'gizli-sifre',
      },
    ]);
    // The answer alone does not navigate; the route changes when this button is pressed.
    await act(() => pressAlertButton('Tamam'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The form was replaced by the entry screen, so going back must not bring it up again.
    await act(() => router.back());
    expect(app.getPathname()).not.toBe('/employer-register');
  });

  // The two messages of the refusal end up in one alert, joined by " · ".
  it('shows the backend refusal joined and keeps the form', async () => {
    fakeBackend({
      'POST /auth/register/company': {
        status: 409,
        body: { message: ['Bu e-posta adresiyle kayıtlı bir hesap zaten var.', 'Bu vergi numarası kayıtlı.'] },
      },
    });
    await openSignup('/employer-register');
    await fill();
    await fireEvent.press(send());
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Başvuru oluşturulamadı', 'Bu e-posta adresiyle kayıtlı bir hesap zaten var. · Bu vergi numarası kayıtlı.'],
      ]),
    );
    expect(screen.getByLabelText('Şirket adresi').props.value).toBe('Kadıköy 10');
    expect(send()).toBeEnabled();
  });
});
