/*
 * Runs the four employer forms as real screens in an in-memory router, against a fake backend that
 * records the requests. Each test opens a route, types by field label, presses by button name,
 * then checks the alert shown, the request body sent or the text on screen. Alerts, browser and
 * sharing are mocked, so a confirmation goes no further until a test calls a button's handler
 * itself. Amounts are typed as Turkish lira text and expected in kuruş, which ties the screens to
 * the checks in the forms' logic.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import AllocateBalanceRoute from '@/app/(signed-in)/(employer)/allocate-balance';
import CompanyFunding from '@/app/(signed-in)/(employer)/company-funding';
import InviteEmployee from '@/app/(signed-in)/(employer)/invite-employee';
import MealBudget from '@/app/(signed-in)/(employer)/meal-budget';
import { FUNDING_POLL_MS } from '@/data/company';
import { deferred, fakeBackend } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { showAlert, type AlertButton } from '@/platform/alert';
import { openUrl } from '@/platform/browser';
import { shareText } from '@/platform/share';

import { dashboard, employee, signInAdmin, stub } from './test-support';

// Jest hoists these mocks above the imports, so the screens receive them too. This one records the
// alert and presses nothing.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves at once, as if the page had opened; the tests look at the address and the number of
// calls.
jest.mock('@/platform/browser', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

/**
 * The dashboard is a stub because it is just the place a form returns to; the four forms are the
 * real route components.
 */
function open(url: string) {
  return renderRouter(
    {
      'employer-home': stub('panel'),
      'company-funding': CompanyFunding,
      'allocate-balance': AllocateBalanceRoute,
      'meal-budget': MealBudget,
      'invite-employee': InviteEmployee,
    },
    { initialUrl: url },
  );
}

/**
 * Replaces the whole text of the field instead of adding to it, so a loop can try one value after
 * another.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The name must match in full. While a button shows its busy caption it is not found under its
 * idle one, so tests wait for the idle caption before pressing again.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The buttons of the last alert shown. */
const lastButtons = () => (jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

// The mocks are shared by the whole module; clearing drops the earlier calls but keeps their
// implementations, so counts start at zero in each test.
beforeEach(async () => {
  await signInAdmin();
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
  jest.mocked(shareText).mockClear();
});

describe('company funding', () => {
  // Fills what has no default and leaves amount, city and postcode alone. The values just meet the
  // completeness rule: an identity number of 11 characters and an address of at least 10. A
  // refusal after this therefore comes from the amount.
  const fill = async () => {
    await type('Yetkili adı', 'Zeynep');
    await type('Soyadı', 'Arslan');
    await type('E-posta', 'ik@ornek.test');
    await type('Telefon (+90...)', '+905321112233');
    await type('T.C. kimlik numarası', '12345678901');
    await type('Fatura adresi', 'Büyükdere Cad. 1');
  };

  // The details are complete, so each of the six refusals is due to the amount alone.
  it('refuses bad amounts before any request', async () => {
    const backend = fakeBackend();
    await open('/company-funding');
    await fill();
    for (const amount of ['abc', '0', '-5', '99.99', '1.50.0', '']) {
      await type('Yüklenecek tutar (TL)', amount);
      await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    }
    // Shared by three inputs: "0" and "99.99" can be read but give 0 and 9 999 kuruş, below the
    // minimum of 10 000, and the blank text counts as missing.
    const incomplete = ['Eksik bilgi', 'Tutar en az 100 TL olmalı ve fatura bilgileri eksiksiz girilmelidir.'];
    // Comparing the full list in order also catches an extra alert, a missing one, or a refusal
    // given for the wrong input.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        'Tutar geçersiz',
        'Yüklenecek tutar (TL) yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).',
      ],
      incomplete,
      ['Tutar geçersiz', 'Yüklenecek tutar (TL) eksi olamaz.'],
      incomplete,
      ['Tutar geçersiz', 'Yüklenecek tutar (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).'],
      incomplete,
    ]);
    // Reads are left out because the screen loads its list of fundings on its own; what matters is
    // that no funding was posted.
    expect(backend.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  // The dot groups thousands and the comma starts the kuruş: 1500.50 lira times 100 is 150 050.
  it('reads the amount the Turkish way: "1.500,50" is sent as 150 050 kuruş', async () => {
    const backend = fakeBackend({ 'POST /funding/company': { body: { paymentPageUrl: 'https://pay.test/p/f1' } } });
    await open('/company-funding');
    await fill();
    await type('Yüklenecek tutar (TL)', '1.500,50');
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(backend.calls('POST /funding/company')[0].body).toMatchObject({ amount: 150050 });
  });

  it('asks before a second funding while a payment page opened here may still be open', async () => {
    const backend = fakeBackend({ 'POST /funding/company': { body: { paymentPageUrl: 'https://pay.test/p' } } });
    await open('/company-funding');
    // The router runs on fake timers, whose clock Date.now reads.
    const later = (minutes: number) => jest.setSystemTime(Date.now() + minutes * 60_000);
    // The amount stays at its default of 10000 lira, well above the minimum.
    await fill();
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    // The idle caption returns once the first send has finished; the next press looks the button
    // up by that name.
    expect(await screen.findByText('VELKO GATEWAY İLE GÜVENLİ ÖDE')).toBeTruthy();

    // Nine minutes is still inside the ten-minute span in which an opened page counts as possibly
    // open.
    later(9);
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    expect(showAlert).toHaveBeenLastCalledWith(
      'Ödeme sayfası açık',
      'Açık bir ödeme sayfanız var. Yeni bir ödeme başlatılsın mı?',
      [expect.objectContaining({ text: 'Vazgeç' }), expect.objectContaining({ text: 'Yeni ödeme başlat' })],
    );
    // The first button is "Vazgeç"; calling its handler stands for the user declining.
    await act(() => lastButtons()[0].onPress?.());
    // Lets pending promise work settle, so a request sent in spite of the refusal would already be
    // in the count below.
    await act(async () => undefined);
    expect(backend.calls('POST /funding/company')).toHaveLength(1);

    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    // The second button is "Yeni ödeme başlat", which goes on to a real second request.
    await act(async () => lastButtons()[1].onPress?.());
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('VELKO GATEWAY İLE GÜVENLİ ÖDE')).toBeTruthy();
    const keys = backend
      .calls('POST /funding/company')
      .map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    // A confirmed second payment is a new funding, not a repeat of the first, so it must not reuse
    // the first key.
    expect(keys[1]).not.toBe(keys[0]);

    // Ten minutes after the last page was opened, a press starts a new funding at once.
    later(10);
    // Forgets the two questions asked above; the last expectation is about the final press alone.
    jest.mocked(showAlert).mockClear();
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(3));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Covers the whole life of one funding on a single open screen, from the empty list to a second
  // start.
  it('follows the started funding: awaiting payment, then loaded with the form reset, and listed', async () => {
    // One builder serves both the single read and the list, so the two routes cannot disagree
    // about the funding.
    const record = (status: string) => ({
      id: 'f1',
      amount: 150050,
      status,
      createdAt: '2026-12-23T10:00:00.000Z',
      expiresAt: '2026-12-23T10:30:00.000Z',
    });
    // The handlers read this variable at each request. Changing it later in the test plays the
    // part of the payment provider, and the list has no rows until a funding has been started.
    let status = '';
    const backend = fakeBackend({
      'POST /funding/company': () => {
        // Set before answering, so a read that follows the start already finds the funding
        // awaiting payment.
        status = 'PENDING';
        return { body: { id: 'f1', status, paymentPageUrl: 'https://pay.test/p/f1' } };
      },
      'GET /funding/company/f1': () => ({ body: record(status) }),
      'GET /funding/company': () => ({ body: status ? [record(status)] : [] }),
    });
    await open('/company-funding');
    // Confirms the empty list first, so the row seen later must come from a new read after the
    // start.
    expect(await screen.findByText('Henüz kartla yükleme yok.')).toBeTruthy();
    await fill();
    await type('Yüklenecek tutar (TL)', '1.500,50');
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    // The text content joins heading and amount without a space. The pattern is open at the end
    // because the rest of the line is not what is tested here.
    expect(await screen.findByTestId('funding-status')).toHaveTextContent(/^Ödeme bekleniyor1\.500,50 TL · /);
    await waitFor(() => expect(screen.getAllByTestId('funding-row')).toHaveLength(1));

    // Paid on the hosted page: the next read (every few seconds while open) says so.
    status = 'VERIFIED';
    // Moves the fake clock by exactly one polling interval; act lets the read and the render it
    // causes finish.
    await act(async () => jest.advanceTimersByTime(FUNDING_POLL_MS));
    expect(await screen.findByText('Yüklendi: 1.500,50 TL')).toBeTruthy();
    // A loaded funding puts the form back to its defaults: the amount returns to 10000 and the
    // typed name is gone.
    expect(screen.getByLabelText('Yüklenecek tutar (TL)').props.value).toBe('10000');
    expect(screen.getByLabelText('Yetkili adı').props.value).toBe('');
    // A string matches the full text, so this finds the list row's "Yüklendi" and not the longer
    // status line with the amount.
    await waitFor(() => expect(screen.getByText('Yüklendi')).toBeTruthy());
    // The count is taken after the final status and must be unchanged three intervals later:
    // polling ends once the funding is loaded.
    const reads = backend.calls('GET /funding/company/f1').length;
    await act(async () => jest.advanceTimersByTime(3 * FUNDING_POLL_MS));
    expect(backend.calls('GET /funding/company/f1')).toHaveLength(reads);

    // A new press asks nothing: the page was paid.
    await fill();
    // The form was reset, so it is filled again. The press falls within ten minutes of the first
    // page, which would bring the question if that page were still unpaid.
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() => expect(backend.calls('POST /funding/company')).toHaveLength(2));
    expect(showAlert).not.toHaveBeenCalledWith('Ödeme sayfası açık', expect.anything(), expect.anything());
  });

  // The amount in the notice comes from the funding record, 20 000 kuruş shown as 200,00 TL, not
  // from the 10000 lira in the form.
  it('names a lapsed page', async () => {
    fakeBackend({
      'POST /funding/company': { body: { id: 'f2', status: 'PENDING', paymentPageUrl: 'https://pay.test/p/f2' } },
      'GET /funding/company/f2': {
        body: { id: 'f2', amount: 20000, status: 'EXPIRED', createdAt: '2026-12-23T10:00:00.000Z', expiresAt: '' },
      },
      'GET /funding/company': { body: [] },
    });
    await open('/company-funding');
    await fill();
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    expect(await screen.findByText('Süresi doldu')).toBeTruthy();
    expect(screen.getByText(/^200,00 TL ödenmedi/)).toBeTruthy();
  });

  it('stops every bounded field at the length the backend takes', async () => {
    fakeBackend();
    await open('/company-funding');
    // Must be kept in step with the lengths the backend accepts; a longer text is then stopped
    // while typing instead of being refused after sending.
    const bounds: [string, number][] = [
      ['Yetkili adı', 100],
      ['Soyadı', 100],
      ['E-posta', 200],
      ['Telefon (+90...)', 20],
      ['T.C. kimlik numarası', 11],
      ['Fatura adresi', 500],
      ['Şehir', 100],
      ['Posta kodu', 20],
    ];
    // Builds the same pairs from the screen, so a mismatch is reported together with the label of
    // its field.
    expect(bounds.map(([label]) => [label, screen.getByLabelText(label).props.maxLength])).toEqual(bounds);
  });

  it('sends the form with the amount in kuruş and a fresh key, and opens the payment page', async () => {
    const backend = fakeBackend({
      'POST /funding/company': { body: { id: 'f1', status: 'PENDING', paymentPageUrl: 'https://pay.test/p/f1' } },
    });
    await open('/company-funding');
    await fill();
    // A single dot followed by one digit is read as a decimal separator: 100.5 lira is 10 050
    // kuruş, just above the minimum.
    await type('Yüklenecek tutar (TL)', '100.5');
    // City and postcode are not part of the completeness check, so clearing them must not stop the
    // request.
    await type('Şehir', '');
    await type('Posta kodu', '');
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://pay.test/p/f1'));
    // The first page was opened moments ago, so this press brings the question and the second
    // button has to be called to go on.
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await act(async () => lastButtons()[1].onPress?.());
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    const [first, second] = backend.calls('POST /funding/company').map((r) => r.body as Record<string, unknown>);
    // Compares the entire body, so a field that is missing, renamed or added fails here. The key
    // varies by run and is checked by its shape.
    expect(first).toEqual({
      amount: 10050,
      buyerName: 'Zeynep',
      buyerSurname: 'Arslan',
      buyerEmail: 'ik@ornek.test',
      buyerPhone: '+905321112233',
      identityNumber: '12345678901',
      billingAddress: 'Büyükdere Cad. 1',
      city: '',
      zipCode: '',
      idempotencyKey: expect.stringMatching(/^fund-\d+-[0-9a-z]+$/),
    });
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
  });

  // Covers two failures that should look alike to the user: a successful answer that lacks the
  // page address, and a plain refusal.
  it('fails clearly for an answer without a page address and for a refusal', async () => {
    const backend = fakeBackend({ 'POST /funding/company': { body: { id: 'f1' } } });
    await open('/company-funding');
    await fill();
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Ödeme başlatılamadı', 'Ödeme sayfası oluşturulamadı'));
    // Without an address there is nothing to open, so the browser must stay untouched.
    expect(openUrl).not.toHaveBeenCalled();

    // Swaps the answer on the running backend; the same screen is pressed again and must show the
    // backend's own message.
    backend.route('POST /funding/company', { status: 400, body: { message: ['Yükleme tutarı en az 100 TL olmalı.'] } });
    await press('VELKO GATEWAY İLE GÜVENLİ ÖDE');
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith('Ödeme başlatılamadı', 'Yükleme tutarı en az 100 TL olmalı.'),
    );
    // A failed start leaves the amount in place, so the user can try again without retyping.
    expect(screen.getByLabelText('Yüklenecek tutar (TL)').props.value).toBe('10000');
  });

  it('sends one request for a double press', async () => {
    // Holds the answer back until the test releases it, which keeps the form in its sending state
    // for the second press.
    const hold = deferred<void>();
    const backend = fakeBackend({
      'POST /funding/company': async () => {
        await hold.promise;
        return { body: { paymentPageUrl: 'https://pay.test/p' } };
      },
    });
    await open('/company-funding');
    await fill();
    await tap(screen.getByRole('button', { name: 'VELKO GATEWAY İLE GÜVENLİ ÖDE' }));
    expect(await screen.findByText('HAZIRLANIYOR…')).toBeTruthy();
    // Presses the busy caption while the first request is still unanswered; this must not send
    // another.
    await fireEvent.press(screen.getByText('HAZIRLANIYOR…'));
    await act(async () => hold.resolve());
    expect(await screen.findByText('VELKO GATEWAY İLE GÜVENLİ ÖDE')).toBeTruthy();
    // Counted after the answer has arrived and the button is idle again, so a late second request
    // would show up too.
    expect(backend.calls('POST /funding/company')).toHaveLength(1);
  });
});

describe('balance allocation', () => {
  // The form takes its employee from the address. The id goes into the request and its key, the
  // decoded name into the screen and the alert.
  const url = '/allocate-balance?employeeId=e7&fullName=Ali%20Veli';

  // A dot before three digits groups thousands, so "1.500" is 1500 lira and not one and a half.
  it('sends "1.500" as 150 000 kuruş, states the amount moved and returns to the dashboard', async () => {
    const backend = fakeBackend({ 'POST /company/balance/allocate': { body: { walletBalance: 150000 } } });
    const app = await open(url);
    expect(screen.getByText('Ali Veli')).toBeTruthy();
    await type('Aktarılacak tutar (TL)', '1.500');
    await press('BAKİYEYİ AKTAR');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Bakiye aktarıldı', 'Ali Veli hesabına 1.500,00 TL aktarıldı.', [
        expect.objectContaining({ text: 'Tamam' }),
      ]),
    );
    // The allocation key ends in the employee's id, so sends for two employees do not share one.
    expect(backend.calls('POST /company/balance/allocate')[0].body).toEqual({
      employeeId: 'e7',
      amount: 150000,
      allocationKey: expect.stringMatching(/^allocation-\d+-e7$/),
    });
    // The way back hangs on the alert's button. The mock presses nothing, so the test calls the
    // handler and then waits for the route.
    await act(() => lastButtons()[0].onPress?.());
    await waitFor(() => expect(app.getPathname()).toBe('/employer-home'));
  });

  // After a failed send the sender cannot tell whether the money moved. Repeating the key marks
  // the retry as the same allocation, while another amount is a different one.
  it('retries a failed send of the same amount with the same key, and a new amount with a new one', async () => {
    const backend = fakeBackend({ 'POST /company/balance/allocate': 'unreachable' });
    await open(url);
    // after the render, which puts the router's fake clock in place
    let clock = 1_781_000_000_000;
    // Each reading of the clock gives a new number. A key built anew for the retry would therefore
    // differ, so equal keys prove that the first was kept.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock++);
    await type('Aktarılacak tutar (TL)', '250');
    await press('BAKİYEYİ AKTAR');
    // Waits for the failure alert, so the next press is a retry and not a second press during the
    // first send.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Aktarım yapılamadı');
    await press('BAKİYEYİ AKTAR');
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    await type('Aktarılacak tutar (TL)', '300');
    await press('BAKİYEYİ AKTAR');
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(3));
    const sent = backend
      .calls('POST /company/balance/allocate')
      .map((r) => r.body as { amount: number; allocationKey: string });
    expect(sent.map((b) => b.amount)).toEqual([25000, 25000, 30000]);
    // Same employee and same amount, hence the same key.
    expect(sent[1].allocationKey).toBe(sent[0].allocationKey);
    // Changing 250 to 300 lira makes a new allocation, so the old key must not travel with the new
    // amount.
    expect(sent[2].allocationKey).not.toBe(sent[0].allocationKey);
    // Gives the real function back, so the counting clock does not run on into later tests.
    now.mockRestore();
  });

  it('sends "1.500,50" as 150 050 kuruş and says so', async () => {
    const backend = fakeBackend({ 'POST /company/balance/allocate': { body: { walletBalance: 150050 } } });
    await open(url);
    await type('Aktarılacak tutar (TL)', '1.500,50');
    await press('BAKİYEYİ AKTAR');
    // Looks at title and message alone; the button list is covered by the first allocation test.
    await waitFor(() =>
      expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
        'Bakiye aktarıldı',
        'Ali Veli hesabına 1.500,50 TL aktarıldı.',
      ]),
    );
    expect(backend.calls('POST /company/balance/allocate')[0].body).toMatchObject({ amount: 150050 });
  });

  it('refuses amounts under 1 TL or unreadable before any request', async () => {
    const backend = fakeBackend();
    await open(url);
    // The first two are too small, the other four unreadable. "0,99" can be read but is 99 kuruş,
    // one below the limit of 100, and the blank text gets the same words.
    for (const amount of ['', '0,99', '12,5,0', 'abc', '-5', '1.50.0']) {
      await type('Aktarılacak tutar (TL)', amount);
      await press('BAKİYEYİ AKTAR');
    }
    const tooLittle = ['Tutar geçersiz', 'En az 1 TL girin.'];
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      tooLittle,
      tooLittle,
      ['Tutar geçersiz', 'Aktarılacak tutar (TL) içinde tek bir ondalık ayırıcı olmalı (örn. 1.500,50).'],
      [
        'Tutar geçersiz',
        'Aktarılacak tutar (TL) yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).',
      ],
      ['Tutar geçersiz', 'Aktarılacak tutar (TL) eksi olamaz.'],
      ['Tutar geçersiz', 'Aktarılacak tutar (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).'],
    ]);
    // No exception for reads is needed here: this form loads nothing when it opens.
    expect(backend.requests).toHaveLength(0);
  });

  // "1,5" is 150 kuruş and passes the form's own check, so this refusal can come from the backend
  // alone.
  it('shows the refusal for more than the undistributed funds and keeps the amount', async () => {
    fakeBackend({
      'POST /company/balance/allocate': {
        status: 422,
        body: { message: ['Dağıtılmamış şirket fonu bu aktarım için yetersiz. Önce kartla bakiye yükleyin.'] },
      },
    });
    const app = await open(url);
    await type('Aktarılacak tutar (TL)', '1,5');
    await press('BAKİYEYİ AKTAR');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Aktarım yapılamadı',
        'Dağıtılmamış şirket fonu bu aktarım için yetersiz. Önce kartla bakiye yükleyin.',
      ),
    );
    // Both the text as typed and the route are unchanged, so the user can lower the amount and
    // send again.
    expect(screen.getByLabelText('Aktarılacak tutar (TL)').props.value).toBe('1,5');
    expect(app.getPathname()).toBe('/allocate-balance');
  });
});

describe('meal budget', () => {
  // Amounts in kuruş and the rate in hundredths of a percent: 300000 is shown as 3.000 lira and
  // 1050 as %10,5.
  const statutory = { grossReference: 300000, taxExemptBase: 272727, vatRateBps: 1050, defaultWorkingDays: 22 };

  // The answer holds no policy of the company's own, so both fields start from the statutory
  // values.
  it('starts from the statutory reference and works out the monthly total', async () => {
    fakeBackend({
      'GET /company/meal-policy': { body: { statutory } },
      'GET /company/dashboard': {
        body: dashboard({ employees: [employee('1', 'A'), employee('2', 'B'), employee('3', 'C')] }),
      },
    });
    await open('/meal-budget');
    // The field is filled after the load has answered, hence the wait; the checks after it can
    // then read the screen directly.
    await waitFor(() =>
      expect(screen.getByLabelText('Çalışan başına günlük yemek hakkı (TL)').props.value).toBe('3.000'),
    );
    expect(screen.getByLabelText('Aylık çalışma günü').props.value).toBe('22');
    expect(screen.getByText('İstisna tabanı 2.727,27 TL · KDV %10,5')).toBeTruthy();
    // The total follows the text: 25 000 kuruş × 22 days × 3 employees is 1 650 000 kuruş, shown
    // as 16.500,00 TL.
    await type('Çalışan başına günlük yemek hakkı (TL)', '250');
    expect(screen.getByText('3 çalışan × 22 gün × 250,00 TL')).toBeTruthy();
    expect(screen.getByText('16.500,00 TL')).toBeTruthy();
    // The kuruş take part in the product: 125 050 × 22 × 3 is 8 253 300 kuruş, shown as 82.533,00
    // TL.
    await type('Çalışan başına günlük yemek hakkı (TL)', '1.250,50');
    expect(screen.getByText('3 çalışan × 22 gün × 1.250,50 TL')).toBeTruthy();
    expect(screen.getByText('82.533,00 TL')).toBeTruthy();
    // Three digits after the comma cannot be read as kuruş. The allowance becomes null and shows
    // as a dash, not as 0 or a rounded figure.
    await type('Çalışan başına günlük yemek hakkı (TL)', '250,505');
    expect(screen.getByText('3 çalışan × 22 gün × —')).toBeTruthy();
  });

  it('asks before saving: "Vazgeç" sends nothing, "Onayla" saves the policy', async () => {
    // A saved policy wins over the statutory reference even when its allowance is 0; testing for a
    // truthy value would bring back 3.000 here.
    const backend = fakeBackend({
      'GET /company/meal-policy': {
        body: { policy: { employerDailyMealAllowance: 0, defaultWorkingDays: 20 }, statutory },
      },
      'GET /company/dashboard': { body: dashboard() },
      'POST /company/meal-policy': { body: {} },
    });
    await open('/meal-budget');
    await waitFor(() => expect(screen.getByLabelText('Çalışan başına günlük yemek hakkı (TL)').props.value).toBe('0'));
    await type('Değişiklik nedeni', 'Yeni yıl');
    await press('POLİTİKAYI KONTROL ET VE KAYDET');
    // The question repeats the figures about to be saved: 0 kuruş × 20 days × 2 employees gives a
    // budget of 0,00 TL.
    expect(showAlert).toHaveBeenCalledWith(
      'Finansal politika onayı',
      'Çalışan başına günlük yemek hakkı 0,00 TL olacak. 2 çalışan ve 20 gün için aylık bütçe 0,00 TL. Onaylıyor musunuz?',
      [expect.objectContaining({ text: 'Vazgeç' }), expect.objectContaining({ text: 'Onayla' })],
    );
    await act(() => lastButtons()[0].onPress?.());
    // After declining, the button still has its idle caption, so the form was not left in a
    // sending state.
    expect(screen.getByText('POLİTİKAYI KONTROL ET VE KAYDET')).toBeTruthy();
    expect(backend.calls('POST /company/meal-policy')).toHaveLength(0);

    await press('POLİTİKAYI KONTROL ET VE KAYDET');
    await act(async () => lastButtons()[1].onPress?.());
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith('Kaydedildi', 'Şirket yemek politikası yürürlüğe alındı.'),
    );
    // Sends the figures that were confirmed, with the reason as typed. The start time differs on
    // each run, so just its form, UTC with milliseconds, is checked.
    expect(backend.calls('POST /company/meal-policy')[0].body).toEqual({
      employerDailyMealAllowance: 0,
      defaultWorkingDays: 20,
      effectiveFrom: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      changeReason: 'Yeni yıl',
      confirmed: true,
    });
  });

  // The failed load leaves the form without starting values, yet checking and confirming must
  // still work on what the user types.
  it('refuses bad working days and an unreadable allowance, and still works after a failed load', async () => {
    const backend = fakeBackend({ 'GET /company/meal-policy': { status: 500, body: { message: ['Bakımda'] } } });
    await open('/meal-budget');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Bilgiler alınamadı', 'Bakımda'));
    // One case below the range of 1 to 31, one above it, and one inside it that is not a whole
    // number.
    for (const [allowance, days] of [
      ['250', '0'],
      ['250', '32'],
      ['250', '21.5'],
    ]) {
      await type('Çalışan başına günlük yemek hakkı (TL)', allowance);
      await type('Aylık çalışma günü', days);
      await press('POLİTİKAYI KONTROL ET VE KAYDET');
      expect(showAlert).toHaveBeenLastCalledWith('Geçersiz değer', 'Günlük hak ve çalışma gününü kontrol edin.');
    }
    // Here the days are valid and the allowance is not. The alert then gives the reader's own
    // reason instead of the general sentence.
    await type('Çalışan başına günlük yemek hakkı (TL)', '2.50,50');
    await type('Aylık çalışma günü', '22');
    await press('POLİTİKAYI KONTROL ET VE KAYDET');
    expect(showAlert).toHaveBeenLastCalledWith(
      'Geçersiz değer',
      'Çalışan başına günlük yemek hakkı (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).',
    );
    // A blank allowance counts as 0 and is accepted, and 31 is the highest day count allowed, so
    // this pair reaches the question.
    await type('Çalışan başına günlük yemek hakkı (TL)', '');
    await type('Aylık çalışma günü', '31');
    await press('POLİTİKAYI KONTROL ET VE KAYDET');
    // The dashboard has no route in this test, so the employee count stays at 0 and the form can
    // still ask.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[1]).toBe(
      'Çalışan başına günlük yemek hakkı 0,00 TL olacak. 0 çalışan ve 31 gün için aylık bütçe 0,00 TL. Onaylıyor musunuz?',
    );
    // The last question was left unanswered, and an unanswered question must not save.
    expect(backend.calls('POST /company/meal-policy')).toHaveLength(0);
  });
});

describe('employee invitation', () => {
  // The limits are left at their defaults: 1000 and 22000 lira become 100 000 and 2 200 000 kuruş.
  it('sends the default limits in kuruş and shares the three-line code message', async () => {
    const backend = fakeBackend({
      'POST /company/employees/invite': {
        body: { employee: { id: 'n1', fullName: 'Can Demir' }, inviteToken: 'tlvi_abc123' },
      },
    });
    await open('/invite-employee');
    await type('Ad soyad', 'Can Demir');
    await type('E-posta', 'can@ornek.test');
    await type('Telefon (+90...)', '+905321234567');
    await press('DAVET OLUŞTUR');
    expect(await screen.findByText('Davet hazır')).toBeTruthy();
    expect(backend.calls('POST /company/employees/invite')[0].body).toEqual({
      fullName: 'Can Demir',
      email: 'can@ornek.test',
      phone: '+905321234567',
      dailyLimit: 100000,
      monthlyLimit: 2200000,
    });
    expect(screen.getByTestId('invite-code').props.children).toBe('tlvi_abc123');
    // The code takes the place of the form, so the same invitation cannot be sent again from the
    // filled fields.
    expect(screen.queryByLabelText('Ad soyad')).toBeNull();
    await press('KODU PAYLAŞ');
    // Sharing sends name, code and validity on separate lines; the code stands alone on its line
    // and is easy to copy.
    expect(shareText).toHaveBeenCalledWith(
      'Can Demir, Tolvo çalışan hesabınızı etkinleştirme kodunuz:\ntlvi_abc123\nKod 7 gün geçerlidir.',
    );
  });

  // The form passes the phone number on as typed, so the refusal comes from the backend and the
  // request can still be inspected.
  it('sends 1500.5 lira as 150 050 kuruş and an empty limit as 0; shows a refusal and keeps the form', async () => {
    const backend = fakeBackend({
      'POST /company/employees/invite': { status: 400, body: { message: ['Telefon numarası geçersiz.'] } },
    });
    await open('/invite-employee');
    await type('Ad soyad', 'Can Demir');
    await type('Telefon (+90...)', '532123456');
    await type('Günlük limit (TL)', '1500.5');
    await type('Aylık limit (TL)', '');
    await press('DAVET OLUŞTUR');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Davet oluşturulamadı', 'Telefon numarası geçersiz.'));
    // A refused invitation leaves the form open with its text, ready to be corrected.
    expect(screen.getByLabelText('Telefon (+90...)').props.value).toBe('532123456');
    expect(backend.calls('POST /company/employees/invite')[0].body).toMatchObject({
      dailyLimit: 150050,
      monthlyLimit: 0,
    });
  });

  // The daily limit is read first and passes, so the alert has to name the monthly one: two commas
  // cannot both be the decimal separator.
  it('reads limits the Turkish way and sends nothing for a limit it cannot read', async () => {
    const backend = fakeBackend({
      'POST /company/employees/invite': { body: { employee: { fullName: 'Can Demir' }, inviteToken: 'tlvi_x' } },
    });
    await open('/invite-employee');
    await type('Ad soyad', 'Can Demir');
    await type('Günlük limit (TL)', '1.000,50');
    await type('Aylık limit (TL)', '2,200,000');
    await press('DAVET OLUŞTUR');
    // Checked right after the press without waiting, because the refusal is made before a request
    // is started.
    expect(showAlert).toHaveBeenLastCalledWith(
      'Davet oluşturulamadı',
      'Aylık limit (TL) içinde tek bir ondalık ayırıcı olmalı (örn. 1.500,50).',
    );
    // Only the pending invitations below the form are read.
    expect(backend.calls('POST /company/employees/invite')).toHaveLength(0);
    // Corrects just the refused field. The daily limit typed before must have survived, as its 100
    // 050 kuruş in the request below shows.
    await type('Aylık limit (TL)', '22.000');
    await press('DAVET OLUŞTUR');
    expect(await screen.findByText('Davet hazır')).toBeTruthy();
    expect(backend.calls('POST /company/employees/invite')[0].body).toMatchObject({
      dailyLimit: 100050,
      monthlyLimit: 2200000,
    });
  });
});
