/*
 * Drives the sign-up screen through the real router against a fake backend, with the alert module
 * mocked. A case registers its backend routes, opens a URL, acts on fields found by their visible
 * labels, and then reads back the requests the backend recorded or the alerts the spy holds.
 * openSignup clears the alert spy and the memory storage, so alerts() counts from that opening.
 * Cases that depend on the agreement first wait for its link to change from the loading label to
 * the loaded one, because sending is refused until then.
 */
import * as Location from 'expo-location';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { deferred } from '@/core/testing/deferred';
import { fakeBackend } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';

import { alerts, openSignup, pressAlertButton } from './test-support';

// showAlert becomes a bare spy, so no dialog appears and no button callback runs by itself;
// pressAlertButton runs one from the recorded arguments.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The tags and the line break are there on purpose: the sheet test looks these strings up
 * unchanged, which fails if the markup is interpreted or stripped. The version must come back in
 * the application as agreementVersion.
 */
const AGREEMENT = {
  version: '2026.2',
  text: 'MADDE 1 <b>Taraflar</b>\nNUV CARD ile işletme arasında.',
  kvkkNotice: 'Kişisel verileriniz <script>x()</script> işlenir.',
};
/**
 * The route key holds method and path only. The query string is checked apart from it, through the
 * recorded calls.
 */
const agreementRoute = { 'GET /restaurants/agreement/current': { body: AGREEMENT } };

/**
 * Keyed by the label on the screen. The business name is absent because its label depends on the
 * business type; category and opening hours are absent because the form starts with values for
 * them.
 */
const typed: Record<string, string> = {
  'Vergi numarası': '1234567890',
  'Vergi dairesi': 'Kadıköy',
  'Açık adres': 'Moda Cad. No: 5, Kadıköy',
  Telefon: '02165550000',
  'E-posta': 'moda@ornek.test',
  'Yetkili ad soyad': 'Ali Veli',
  'Yetkilinin unvanı / görevi': 'Müdür',
  Parola: 'gizli-sifre',
};

/** Types every required field; the name under the label of the business type. */
async function fill(over: Record<string, string> = {}, name: [string, string] = ['Restoran adı', 'Moda Sofrası']) {
  // Later spreads win, so an entry in over replaces the typed value under the same label, and a
  // label missing from typed is simply filled as well. The changes run one after another, each
  // awaited before the next field is looked up.
  for (const [label, value] of Object.entries({ [name[0]]: name[1], ...typed, ...over })) {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}
/**
 * A press toggles the box, so calling this twice for one box leaves it as it was.
 */
const tick = (name: RegExp) => fireEvent.press(screen.getByRole('checkbox', { name }));
const tickBoth = async () => {
  await tick(/^Sözleşmeyi okudum/);
  await tick(/^KVKK aydınlatma metnini okudum/);
};
/**
 * Matches the idle and the busy label, so the same lookup still finds the button while an
 * application is on its way.
 */
const send = () => screen.getByRole('button', { name: /^(BAŞVURUYU GÖNDER|GÖNDERİLİYOR…)$/ });

// The location mocks outlive a test and openSignup does not touch them. Without this, the call
// count in the device position test would include calls made by earlier tests.
beforeEach(() => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockClear();
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
});

describe('business application', () => {
  // The CAFE row shows that this query value is not taken over: wording, category and agreement
  // request are all those of RESTAURANT.
  it.each([
    ['/restaurant-signup', 'Restoran Başvurusu', 'Restoran adı', 'Lokanta', 'RESTAURANT'],
    ['/restaurant-signup?businessType=CAFE', 'Restoran Başvurusu', 'Restoran adı', 'Lokanta', 'RESTAURANT'],
    ['/restaurant-signup?businessType=HOTEL', 'Otel Başvurusu', 'Otel adı', 'Otel', 'HOTEL'],
    [
      '/restaurant-signup?businessType=FUEL',
      'Akaryakıt İstasyonu Başvurusu',
      'İstasyon adı',
      'Akaryakıt İstasyonu',
      'FUEL',
    ],
  ])('%s is worded as "%s" and loads its agreement', async (url, title, nameLabel, category, type) => {
    const backend = fakeBackend(agreementRoute);
    await openSignup(url);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(nameLabel)).toBeTruthy();
    expect(screen.getByDisplayValue(category)).toBeTruthy();
    expect(await screen.findByText('Sözleşmenin tamamını görüntüle')).toBeTruthy();
    // The outer list is the calls, the next one the query pairs of a call. Equality therefore
    // demands exactly one request with exactly one parameter.
    expect(backend.calls('GET /restaurants/agreement/current').map((r) => r.query)).toEqual([[['businessType', type]]]);
  });

  it('gives each input the keyboard its value needs', async () => {
    fakeBackend(agreementRoute);
    await openSignup('/restaurant-signup');
    await screen.findByText('Sözleşmenin tamamını görüntüle');
    const props = (label: string) => {
      const { keyboardType, autoCapitalize, secureTextEntry } = screen.getByLabelText(label).props;
      return { keyboardType, autoCapitalize, secureTextEntry };
    };
    expect(props('Vergi numarası')).toMatchObject({ keyboardType: 'phone-pad' });
    expect(props('Telefon')).toMatchObject({ keyboardType: 'phone-pad' });
    expect(props('E-posta')).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    expect(props('Parola')).toMatchObject({ secureTextEntry: true });
    expect(props('Açılış')).toMatchObject({ keyboardType: 'numbers-and-punctuation' });
    // Plain fields must carry none of the three props, which guards against a special keyboard
    // leaking into ordinary text inputs.
    for (const label of ['Restoran adı', 'Vergi dairesi', 'Açık adres', 'Kategori', 'Yetkili ad soyad']) {
      expect(props(label)).toEqual({ keyboardType: undefined, autoCapitalize: undefined, secureTextEntry: undefined });
    }
  });

  it('sends the whole application as set on the screen, then "Tamam" goes to the entry screen', async () => {
    // The answer is held back so the busy state can be observed; with an immediate answer the busy
    // label could be gone before it is looked up.
    const answer = deferred<{ status: number; body: unknown }>();
    const backend = fakeBackend({ ...agreementRoute, 'POST /restaurants/apply': () => answer.promise });
    const app = await openSignup('/restaurant-signup?businessType=FUEL');
    await screen.findByText('Sözleşmenin tamamını görüntüle');
    // The category is emptied on purpose: the application below must still go out, with category
    // as an empty string.
    await fill({ 'Akaryakıt markası / türü': '' }, ['İstasyon adı', 'Moda Petrol']);
    await fireEvent.changeText(screen.getByLabelText('Kapanış'), '23:30');
    // The first press takes Monday out and the second adds it again at the end, which is why
    // workingDays is expected as [2, 3, 4, 5, 6, 0, 1] with 1 last.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pazartesi' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pazartesi' }));
    // Amounts travel in kuruş, so 1.500,00 TL is expected as advanceLimit 150000.
    await fireEvent.press(screen.getByRole('radio', { name: '1.500,00 TL' }));
    // The rate can be chosen only while the switch is on. Switching off again hides the example
    // but keeps the choice, so the body carries rewardEnabled false together with rewardRateBps
    // 400.
    await fireEvent(screen.getByRole('switch', { name: 'NUV CARD Puan sistemine katıl' }), 'valueChange', true);
    await fireEvent.press(screen.getByRole('radio', { name: 'Yüzde 4 puan oranı' }));
    expect(
      screen.getByText('Örnek: 500,00 TL ödemede %4 oranıyla 20,00 TL NUV CARD Puan kazandırırsınız.'),
    ).toBeTruthy();
    await fireEvent(screen.getByRole('switch', { name: 'NUV CARD Puan sistemine katıl' }), 'valueChange', false);
    expect(screen.queryByText(/^Örnek: /)).toBeNull();
    // The label rounds to six decimals, while the body must keep the full dropped latitude
    // 40.98765432.
    await fireEvent(screen.getByTestId('map-marker-business'), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 40.98765432, longitude: 29.0251 } },
    });
    expect(screen.getByText('40.987654, 29.025100')).toBeTruthy();
    await tickBoth();
    expect(screen.getAllByText('✓')).toHaveLength(2);
    await tap(send());
    // A second press while the first answer is still pending. The list of bodies below has one
    // entry, so this press must not send again.
    await fireEvent.press(send());
    expect(await screen.findByText('GÖNDERİLİYOR…')).toBeTruthy();
    await act(async () => answer.resolve({ status: 201, body: { id: 'b1', status: 'PENDING' } }));

    expect(backend.calls('POST /restaurants/apply').map((r) => r.body)).toEqual([
      {
        businessType: 'FUEL',
        restaurantName: 'Moda Petrol',
        taxNumber: '1234567890',
        taxOffice: 'Kadıköy',
        address: 'Moda Cad. No: 5, Kadıköy',
        latitude: 40.98765432,
        longitude: 29.0251,
        phone: '02165550000',
        email: 'moda@ornek.test',
        category: '',
        openingTime: '09:00',
        closingTime: '23:30',
        workingDays: [2, 3, 4, 5, 6, 0, 1],
        advanceLimit: 150000,
        rewardEnabled: false,
        rewardRateBps: 400,
        password: 'gizli-sifre',
        authorizedPersonName: 'Ali Veli',
        authorizedPersonTitle: 'Müdür',
        agreementVersion: '2026.2',
        agreementAccepted: true,
        kvkkNoticeRead: true,
      },
    ]);
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Başvuru alındı', 'Yönetici onayından sonra işletmeniz aktif olacak ve QR ile ödeme alabilecektir.'],
      ]),
    );
    // Runs the callback handed to showAlert, which does the navigation; until then the application
    // screen stays open.
    await act(() => pressAlertButton('Tamam'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('shows an outdated agreement refused with the backend message and keeps the form', async () => {
    // The backend gives its message as a list, and the alert is expected to show the text inside
    // it.
    fakeBackend({
      ...agreementRoute,
      'POST /restaurants/apply': {
        status: 400,
        body: { message: ['Sözleşme sürümü güncel değil. Lütfen güncel sözleşmeyi okuyup yeniden onaylayın.'] },
      },
    });
    await openSignup('/restaurant-signup');
    await screen.findByText('Sözleşmenin tamamını görüntüle');
    await fill();
    await tickBoth();
    await fireEvent.press(send());
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Başvuru oluşturulamadı', 'Sözleşme sürümü güncel değil. Lütfen güncel sözleşmeyi okuyup yeniden onaylayın.'],
      ]),
    );
    // A refusal must not cost the user what was typed, and the button has to leave its busy state
    // so the application can be sent again.
    expect(screen.getByLabelText('Restoran adı').props.value).toBe('Moda Sofrası');
    expect(send()).toBeEnabled();
  });

  it('stops at "Sözleşme hazır değil" when both boxes are ticked before the agreement arrives', async () => {
    // Left unresolved while the form is filled and sent, so the screen has no agreement at that
    // moment although both boxes are ticked.
    const agreement = deferred<{ body: unknown }>();
    const backend = fakeBackend({ 'GET /restaurants/agreement/current': () => agreement.promise });
    await openSignup('/restaurant-signup');
    expect(screen.getByRole('link', { name: 'Sözleşme yükleniyor…' })).toBeDisabled();
    await fill();
    await tickBoth();
    await fireEvent.press(send());
    expect(alerts()).toEqual([['Sözleşme hazır değil', 'Güncel sözleşme yüklenmeden başvuru gönderilemez.']]);
    expect(backend.calls('POST /restaurants/apply')).toHaveLength(0);
    // Settles the request that is still open, inside act, so its state update does not land after
    // the test has ended.
    await act(async () => agreement.resolve({ body: AGREEMENT }));
  });

  // Neither row ticks the agreement. The first row therefore also fixes the order of the checks:
  // with both problems present, the short password is reported first.
  it.each([
    ['a 7-character password', { Parola: 'gizli12' }, 'Eksik bilgi'],
    ['the agreement not accepted', {}, 'Sözleşme onayı gerekli'],
  ])('refuses %s before sending', async (_case, over, title) => {
    const backend = fakeBackend(agreementRoute);
    await openSignup('/restaurant-signup');
    await screen.findByText('Sözleşmenin tamamını görüntüle');
    await fill(over);
    await tick(/^KVKK aydınlatma metnini okudum/);
    await fireEvent.press(send());
    expect(alerts().map(([t]) => t)).toEqual([title]);
    expect(backend.calls('POST /restaurants/apply')).toHaveLength(0);
  });

  it('says the agreement could not be had and keeps the document links off', async () => {
    // The request fails instead of being answered. The link then keeps its loading label and stays
    // disabled, since there is no document to open.
    fakeBackend({ 'GET /restaurants/agreement/current': 'unreachable' });
    await openSignup('/restaurant-signup');
    await waitFor(() =>
      expect(alerts()).toEqual([['Sözleşme alınamadı', 'İnternet bağlantınızı kontrol edip sayfayı yeniden açın.']]),
    );
    expect(screen.getByRole('link', { name: 'Sözleşme yükleniyor…' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'KVKK aydınlatma metnini görüntüle' })).toBeDisabled();
  });

  it('shows each document as plain text in the sheet and closes it', async () => {
    fakeBackend(agreementRoute);
    await openSignup('/restaurant-signup');
    await fireEvent.press(await screen.findByRole('link', { name: 'Sözleşmenin tamamını görüntüle' }));
    expect(screen.getByText('NUV CARD İşletme Sözleşmesi')).toBeTruthy();
    expect(screen.getByText(AGREEMENT.text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText(AGREEMENT.text)).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'KVKK aydınlatma metnini görüntüle' }));
    expect(screen.getByText('KVKK Aydınlatma Metni')).toBeTruthy();
    expect(screen.getByText(AGREEMENT.kvkkNotice)).toBeTruthy();
    // The system back action closes the sheet too.
    await fireEvent(screen.getByTestId('document-sheet'), 'requestClose');
    expect(screen.queryByText(AGREEMENT.kvkkNotice)).toBeNull();
  });

  it('keeps the marker where it was when a drop lands outside the map', async () => {
    fakeBackend(agreementRoute);
    await openSignup('/restaurant-signup');
    // Latitude 95 is beyond the pole at 90, so the drop is ignored and the starting position stays
    // on display.
    await fireEvent(screen.getByTestId('map-marker-business'), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 95, longitude: 29 } },
    });
    expect(screen.getByText('41.008200, 28.978400')).toBeTruthy();
    // This test never waits for the agreement, so pending updates are flushed inside act before it
    // ends.
    await act(async () => undefined);
  });

  it('moves the marker to the device position, and leaves it when the permission is refused', async () => {
    fakeBackend(agreementRoute);
    await openSignup('/restaurant-signup');
    expect(screen.getByText('41.008200, 28.978400')).toBeTruthy();
    const position = { coords: { latitude: 41.0451, longitude: 29.0012 }, timestamp: 0 };
    // Holds for one call only. The cast is needed because the object has just the two coordinates
    // the screen uses.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(position as Location.LocationObject);
    await fireEvent.press(screen.getByRole('button', { name: 'Konumumu Kullan' }));
    expect(await screen.findByText('41.045100, 29.001200')).toBeTruthy();
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });

    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never);
    await fireEvent.press(screen.getByRole('button', { name: 'Konumumu Kullan' }));
    // A refusal changes nothing on screen, so there is no text to wait for; the empty act lets the
    // pending promises finish before the checks.
    await act(async () => undefined);
    expect(screen.getByText('41.045100, 29.001200')).toBeTruthy();
    // Still one call after two presses: the refused permission must stop the flow before the
    // position is read. The empty alert list shows that this happens silently.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });
});
