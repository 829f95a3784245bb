/*
 * Drives the payout account route against a fake backend, signed in as an administrator. A test
 * opens the screen with a chosen answer for loading and one for saving, fills the fields by their
 * labels and presses save. It then compares the body that was sent, the mocked dialog and the
 * status box. Together the cases cover what is sent, what stays in the form, and when no request
 * may go out.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import PayoutAccountRoute from '@/app/(signed-in)/(business)/payout-account';
import type { PayoutAccountInfo } from '@contract';
import { deferred, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert } from '@/platform/alert';

import { openScreen, press, signInAdmin } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Both the route key given to the fake backend and the key under which its calls are looked up, so
 * the two must stay the same string.
 */
const SAVE = 'POST /restaurant/payout-account';
/**
 * Stands for an account still being verified, and is the answer to a save unless a test passes
 * another.
 */
const PENDING: PayoutAccountInfo = {
  status: 'PENDING',
  ibanMasked: 'TR33 **** **** **** **** **13 26',
  accountHolder: 'Lezzet Durağı Gıda Ltd. Şti.',
};

/**
 * The save answer may also be a function returning a promise, which lets a test hold the request
 * open.
 */
const open = (load: Reply, save: Reply | (() => Promise<Reply>) = { body: PENDING }) =>
  openScreen('payout-account', PayoutAccountRoute, { 'GET /restaurant/payout-account': load, [SAVE]: save });

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Uses a query that returns null when nothing matches, because several tests assert that the box
 * is absent.
 */
const status = () => screen.queryByTestId('payout-status');

/**
 * Fills exactly the four fields that missingRequired looks at. The IBAN is typed in lower case on
 * purpose, so the upper-casing is exercised too.
 */
async function fillRequired() {
  await type('IBAN hak sahibi', 'Lezzet Durağı Gıda Ltd. Şti.');
  await type('IBAN (TR ile başlayan 26 karakter)', 'tr33 0006 1005 1978 6457 8413 26');
  await type('Yetkili adı', 'Ali');
  await type('Yetkili soyadı', 'Çelik');
}

const pressSave = () => press(screen.getByRole('button', { name: 'HESABI DOĞRULA VE KAYDET' }));

// Earlier dialog calls are cleared so they cannot satisfy an assertion here. The administrator
// role matters: the fields are editable and the save button is drawn only with canManage.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await signInAdmin();
});

describe('payout account', () => {
  it('sends the form as typed, shows the registered account and keeps the form', async () => {
    // A JSON null answer means no account is registered yet, so the status box must be missing.
    const backend = await open({ raw: 'null' });
    expect(status()).toBeNull();
    await fillRequired();
    expect(field('IBAN (TR ile başlayan 26 karakter)').props.value).toBe('TR33 0006 1005 1978 6457 8413 26');

    await pressSave();
    // Neither optional field is sent while both are empty.
    expect(backend.calls(SAVE).map((r) => r.body)).toEqual([
      {
        accountHolder: 'Lezzet Durağı Gıda Ltd. Şti.',
        iban: 'TR33 0006 1005 1978 6457 8413 26',
        subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
        contactName: 'Ali',
        contactSurname: 'Çelik',
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Doğrulama için gönderildi',
      'Hesabınız ödeme sağlayıcısına kaydedildi ve doğrulanıyor. Doğrulanınca hakedişleriniz bu hesaba ödenir.',
    );
    // Loading still answers null, so this account can only come from the save answer. Title and
    // detail line are separate texts; the matcher joins them without a space.
    expect(status()).toHaveTextContent(
      'Hesap doğrulanıyorTR33 **** **** **** **** **13 26 · Lezzet Durağı Gıda Ltd. Şti.',
    );
    // A successful save does not reset the form.
    expect(field('Yetkili soyadı').props.value).toBe('Çelik');
  });

  it('upper-cases i to I, not the Turkish dotted capital', async () => {
    await open({ raw: 'null' });
    await type('IBAN (TR ile başlayan 26 karakter)', 'tri');
    // Turkish casing rules would turn "tri" into "TRİ", which is not a valid start for an IBAN.
    expect(field('IBAN (TR ile başlayan 26 karakter)').props.value).toBe('TRI');
  });

  // The first column only completes the test name; the account and the expected title do the work.
  it.each([
    ['an active account', { ...PENDING, status: 'ACTIVE' }, 'Hesap aktif'],
    ['an account under verification', PENDING, 'Hesap doğrulanıyor'],
  ])('shows %s', async (_case, account, title) => {
    await open({ body: account });
    expect(status()).toHaveTextContent(`${title}TR33 **** **** **** **** **13 26 · Lezzet Durağı Gıda Ltd. Şti.`);
  });

  it('keeps both the identity number and the company title across a switch of the legal form', async () => {
    const backend = await open({ raw: 'null' });
    await fillRequired();
    await choose('Şahıs şirketi');
    // Switching to a sole proprietorship swaps the company title field for the identity number
    // field.
    expect(screen.queryByLabelText('Ticari unvan')).toBeNull();
    await type('T.C. kimlik numarası', '10000000146');
    await choose('Limited / A.Ş.');
    await type('Ticari unvan', 'Lezzet Durağı Gıda Ltd. Şti.');
    await pressSave();
    // The identity number is sent although its field is hidden again, because switching the legal
    // form does not clear it. A partial match is enough, as the full body is compared in the first
    // test.
    expect(backend.calls(SAVE)[0].body).toMatchObject({
      subMerchantType: 'LIMITED_OR_JOINT_STOCK_COMPANY',
      identityNumber: '10000000146',
      legalCompanyTitle: 'Lezzet Durağı Gıda Ltd. Şti.',
    });
  });

  it.each(['IBAN hak sahibi', 'IBAN (TR ile başlayan 26 karakter)', 'Yetkili adı', 'Yetkili soyadı'])(
    'stops before sending when %s is empty',
    async (label) => {
      const backend = await open({ raw: 'null' });
      await fillRequired();
      // Emptying one field of an otherwise complete form shows that this field alone is enough to
      // stop the save.
      await type(label, '');
      await pressSave();
      expect(showAlert).toHaveBeenCalledWith('Eksik bilgi', 'Hak sahibi, IBAN ve yetkili bilgilerini doldurun.');
      expect(backend.calls(SAVE)).toHaveLength(0);
    },
  );

  it('a refusal shows the backend’s message and keeps what was typed', async () => {
    const backend = await open('unreachable', {
      status: 400,
      body: { message: ['IBAN kontrol basamakları hatalı; lütfen IBAN’ı kontrol edin.'] },
    });
    // The registered account could not be read: the form still works.
    expect(status()).toBeNull();
    await fillRequired();
    await pressSave();
    // One call proves that the refusal came from the backend and not from the local check for
    // empty fields.
    expect(backend.calls(SAVE)).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Hesap kaydedilemedi',
      'IBAN kontrol basamakları hatalı; lütfen IBAN’ı kontrol edin.',
    );
    expect(status()).toBeNull();
    expect(field('IBAN (TR ile başlayan 26 karakter)').props.value).toBe('TR33 0006 1005 1978 6457 8413 26');
  });

  it('one press sends one request while verifying', async () => {
    // Keeps the save unanswered until resolve is called, so the busy state can be observed.
    const answer = deferred<Reply>();
    const backend = await open({ raw: 'null' }, () => answer.promise);
    await fillRequired();
    await tap(screen.getByRole('button', { name: 'HESABI DOĞRULA VE KAYDET' }));
    const busy = screen.getByRole('button', { name: 'DOĞRULANIYOR…' });
    expect(busy).toBeDisabled();
    // A second press during the wait must add no request; the count is checked after the answer
    // has arrived.
    await fireEvent.press(busy);
    await act(async () => answer.resolve({ body: PENDING }));
    expect(backend.calls(SAVE)).toHaveLength(1);
    // The button has its normal label back and can be pressed again, so the account can be
    // corrected and saved once more.
    expect(screen.getByRole('button', { name: 'HESABI DOĞRULA VE KAYDET' })).not.toBeDisabled();
  });
});
