/*
 * Runs the restaurant page against a fake backend and checks what it displays, how the menu is
 * searched, filtered and sorted, and how favorites, orders and reviews are sent. The tests share
 * one menu of four dishes that differ in price, promotion, affordability and nutrition, so the
 * expected order or selection can be worked out from the fixture. `dishNames` reads the cards in
 * screen order, which makes it the main check for search, filters and sorting. Alerts are mocked,
 * and a test answers one by calling the handler of the button it was given.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import RestaurantRoute from '@/app/(signed-in)/restaurant/[id]';
import type { RestaurantCommunity } from '@contract';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';
import { memory } from '@/core/testing/memory-storage';
import { stub } from '@/core/testing/stub';
import { showAlert } from '@/platform/alert';
import { signInEmployee } from '@/screens/wallet/test-support';

import { dish } from './test-support';

/**
 * Builds the full page answer, with `over` replacing whole top-level fields. Amounts are in
 * hundredths of a lira. The menu mixes a promoted and affordable dish, an unaffordable one at full
 * price, a cheap soup and a dessert with no price. There is no `ownRating`, so by default a review
 * has no earlier one to replace.
 */
function community(over: Partial<RestaurantCommunity> = {}): RestaurantCommunity {
  return {
    id: 'r1',
    restaurantName: 'Lezzet Durağı',
    isFavorite: false,
    category: 'Türk Mutfağı',
    address: 'İstiklal Cad. No: 42',
    openingTime: '09:00',
    closingTime: '22:00',
    workingDays: [1, 2, 3, 4, 5],
    rating: 4.5,
    reviewCount: 2,
    rewardEnabled: true,
    rewardRateBps: 250,
    activePromotions: [{ id: 'p1', title: 'Öğle indirimi' }],
    purchasingPower: { total: 25000 },
    dishes: [
      dish('Şiş Kebap', {
        price: 30000,
        effectivePrice: 24000,
        discountAmount: 6000,
        promotion: { title: 'Öğle indirimi' },
        affordable: true,
        caloriesMin: 450,
        caloriesMax: 600,
        proteinGrams: 35,
        nutritionStatus: 'VERIFIED',
        portionGrams: 350,
        nutritionSource: 'Restoran tarafından doğrulandı',
      }),
      dish('Izgara Köfte', { price: 28000, affordable: false, caloriesMin: 520, caloriesMax: 700, proteinGrams: 30 }),
      dish('Çorba', { category: 'Çorbalar', price: 900, effectivePrice: 800, discountAmount: 100, affordable: true }),
      dish('Günün Tatlısı', { category: 'Tatlılar', price: null, description: 'Şefin seçimi' }),
    ],
    reviews: [
      {
        id: 'rv1',
        displayName: 'Ayşe Y.',
        rating: 5,
        verifiedPurchase: true,
        comment: 'Çok lezzetli',
        updatedAt: '2026-12-20T10:00:00.000Z',
      },
    ],
    ...over,
  };
}

/**
 * The id goes into the URL as given, so the caller has to encode it.
 */
function open(id = 'r1') {
  return renderRouter(
    { index: stub('kart'), 'restaurant/[id]': RestaurantRoute, confirm: stub('onay'), favorites: stub('favoriler') },
    { initialUrl: `/restaurant/${id}` },
  );
}

/**
 * The fixture uses a dish's name as its id. Ç has to be percent-encoded in a path, so the fake
 * routes need the encoded form to match the request.
 */
const SOUP = encodeURIComponent('Çorba');
const settle = () => act(async () => undefined);
/**
 * Cuts off the five characters of "dish-" and keeps the order of the cards on screen.
 * getAllByTestId throws when nothing matches, so a test that expects no dishes has to look for the
 * empty message instead.
 */
const dishNames = () => screen.getAllByTestId(/^dish-/).map((card) => card.props.testID.slice(5));
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Menüde akıllı ara'), text);

// Jest hoists this call above the imports, so the `showAlert` imported here and the one used by
// the page are the same mock.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// Clearing the recorded calls keeps `lastCall` from returning an alert raised in an earlier test.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await signInEmployee();
});

describe('restaurant detail', () => {
  it('shows the hero, purchasing power and dish cards with promotion prices', async () => {
    // The answer is held back so that the loading text can be seen first.
    const answer = deferred<Reply>();
    fakeBackend({ 'GET /restaurants/r1/community': () => answer.promise });
    await open();
    expect(screen.getByText('Restoran menüsü hazırlanıyor…')).toBeTruthy();
    await act(async () => answer.resolve({ body: community() }));
    await settle();
    // The number of open days is the length of `workingDays`, here five entries.
    expect(screen.getByText('◷ 09:00–22:00 · 5 gün açık')).toBeTruthy();
    expect(screen.getByText('4,5 (2 yorum)')).toBeTruthy();
    expect(screen.getByText('%2,5 NUV Puan')).toBeTruthy();
    expect(screen.getByText('% 1 aktif kampanya menü fiyatlarına uygulandı')).toBeTruthy();
    // The total of 25000 is shown as 250,00 TL.
    expect(screen.getByText('250,00 TL harcama gücü')).toBeTruthy();
    const soup = within(screen.getByTestId('dish-Çorba'));
    // The soup costs 900 before and 800 after its promotion. The old price stays visible but
    // struck through, next to the one that applies.
    expect(soup.getByText('9,00 TL')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(soup.getByText('8,00 TL')).toBeTruthy();
    expect(within(screen.getByTestId('dish-Izgara Köfte')).queryByText('280,00 TL')).toBeTruthy();
    // Without a promotion there must be one price and no struck-through copy, so exactly one text
    // on this card ends in TL.
    expect(within(screen.getByTestId('dish-Izgara Köfte')).getAllByText(/TL$/)).toHaveLength(1);
    expect(within(screen.getByTestId('dish-Şiş Kebap')).getByText('✓ Doğrulanmış')).toBeTruthy();
    expect(screen.getByText('Çok lezzetli')).toBeTruthy();
    // The review's time is 10:00 UTC, which is 13:00 in Turkey, so the calendar day is the same in
    // both.
    expect(screen.getByText('20.12.2026')).toBeTruthy();
    // Turkish alphabetical order
    expect(dishNames()).toEqual(['Çorba', 'Günün Tatlısı', 'Izgara Köfte', 'Şiş Kebap']);
  });

  it('shows "Her gün" for a restaurant open all week', async () => {
    // All seven days are listed, so the text changes from a count to "every day".
    fakeBackend({ 'GET /restaurants/r1/community': { body: community({ workingDays: [0, 1, 2, 3, 4, 5, 6] }) } });
    await open();
    await settle();
    expect(screen.getByText('◷ 09:00–22:00 · Her gün')).toBeTruthy();
  });

  it('orders a priced dish online through the confirmation and offers no order for a dish without a price', async () => {
    fakeBackend({ 'GET /restaurants/r1/community': { body: community() } });
    const router = await open();
    await settle();
    // This dish has a null price, so there is no amount to pay and no order button.
    expect(screen.queryByRole('button', { name: 'Günün Tatlısı: Online gel-al siparişi ver ve öde' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Şiş Kebap: Online gel-al siparişi ver ve öde' }));
    expect(router.getPathname()).toBe('/confirm');
    // The route carries the two ids and nothing else. toEqual would fail if a price were added to
    // the parameters.
    expect(router.getSearchParams()).toEqual({ restaurantId: 'r1', dishId: 'Şiş Kebap' });
  });

  // In the first row Şiş Kebap passes because its range starts at 450 kcal, it has 35 g of protein
  // and it is affordable. Its upper end of 600 is over the cap of 500, so the lower end is what
  // counts. Izgara Köfte starts at 520 and is not affordable. In the second row both of them start
  // above 300, while the dishes without energy data are kept.
  it.each<[string, string, string[]]>([
    ['the placeholder query', '500 kalorinin altında, yüksek proteinli ve bütçeme uygun', ['Şiş Kebap']],
    ['a calorie cap keeps dishes without energy data', '300 kcal', ['Çorba', 'Günün Tatlısı']],
    ['budget words keep what the purchasing power covers', 'uygun', ['Çorba', 'Şiş Kebap']],
    ['plain text', 'ŞEFİN', ['Günün Tatlısı']],
  ])('smart search: %s', async (_, text, expected) => {
    fakeBackend({ 'GET /restaurants/r1/community': { body: community() } });
    await open();
    await settle();
    // "ŞEFİN" has to match "Şefin seçimi" in a description. That needs Turkish case rules, where İ
    // is the capital of i.
    await search(text);
    expect(dishNames()).toEqual(expected);
    expect(screen.getByText(`${expected.length} sonuç`)).toBeTruthy();
  });

  it('filters, sorts by the price after promotions and clears everything with the panel left open', async () => {
    const backend = fakeBackend({ 'GET /restaurants/r1/community': { body: community() } });
    await open();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Filtreler' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pahalıdan ucuza' }));
    // The order follows the prices after promotions: 28000, 24000, 800, then the dish without a
    // price. By list price Şiş Kebap would come first with 30000.
    expect(dishNames()).toEqual(['Izgara Köfte', 'Şiş Kebap', 'Çorba', 'Günün Tatlısı']);
    // The letter is dropped while typing, so "4a00" becomes 400.
    await fireEvent.changeText(screen.getByLabelText('Min kcal'), '4a00');
    expect(screen.getByLabelText('Min kcal').props.value).toBe('400');
    // A minimum leaves out the dishes without energy data, unlike the calorie cap in the search,
    // which keeps them. The chosen sort order still applies.
    expect(dishNames()).toEqual(['Izgara Köfte', 'Şiş Kebap']);
    await fireEvent.press(screen.getByRole('button', { name: 'Yalnız uygun yemekleri göster' }));
    expect(dishNames()).toEqual(['Şiş Kebap']);
    // The filters add up: the only dessert fails both the calorie minimum and the affordable
    // filter, so nothing is left.
    await fireEvent.press(screen.getByRole('button', { name: 'Tatlılar' }));
    expect(screen.getByText('Bu filtrelere uygun yemek bulunamadı')).toBeTruthy();
    // The query allows for several buttons with this name, and the first one is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Filtreleri temizle' })[0]);
    expect(dishNames()).toHaveLength(4);
    // Finding the field at all shows that the panel is still open; its empty value shows that the
    // filter was reset.
    expect(screen.getByLabelText('Min kcal').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Önerilen', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tümü', selected: true })).toBeTruthy();
    // searching never calls the backend
    expect(backend.requests).toHaveLength(1);
  });

  it('toggles a favorite only after the backend answers, and a failed toggle changes nothing', async () => {
    const answer = deferred<Reply>();
    const backend = fakeBackend({
      'GET /restaurants/r1/community': { body: community() },
      // The key is computed because the path contains the encoded dish id.
      [`POST /restaurants/r1/dishes/${SOUP}/favorite`]: () => answer.promise,
      'POST /restaurants/r1/favorite': { status: 500, body: { message: ['Hata'] } },
    });
    await open();
    await settle();
    // A function, so that each use finds the button as currently rendered. The pattern matches
    // both labels, since the wording changes with the state being tested.
    const heart = () => within(screen.getByTestId('dish-Çorba')).getByRole('button', { name: /favori/ });
    await tap(heart());
    // Pressed again while the first request is open. The later count of one call shows that this
    // press sent nothing.
    await fireEvent.press(heart());
    // The label stays at "add" until the backend has answered; the page does not change it in
    // advance.
    expect(heart()).toHaveProp('accessibilityLabel', 'Çorba favorilere ekle');
    await act(async () => answer.resolve({ body: { favorite: true } }));
    expect(heart()).toHaveProp('accessibilityLabel', 'Çorba favorilerden çıkar');
    expect(backend.calls(`POST /restaurants/r1/dishes/${SOUP}/favorite`)).toHaveLength(1);
    // The change applies to the soup alone, and the other dish keeps its empty heart.
    expect(within(screen.getByTestId('dish-Şiş Kebap')).getByText('♡')).toBeTruthy();

    // This toggle is answered with status 500, so the label must remain as it was.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restoranı favorilere ekle' })));
    expect(screen.getByText('♡ Favoriye ekle')).toBeTruthy();
  });

  it('posts a restaurant review with an empty comment, then reloads; without a star nothing is sent', async () => {
    const backend = fakeBackend({
      'GET /restaurants/r1/community': { body: community() },
      'POST /restaurants/r1/reviews': { status: 201, body: { id: 'rv2' } },
    });
    await open();
    await settle();
    // Dish reviews use the same star and send labels, so the search is limited to the element two
    // levels above this title. Changing the nesting of the review box breaks this lookup.
    const box = () => screen.getByText('Bu restoranı değerlendir').parent!.parent!;
    await fireEvent.press(within(box()).getByRole('button', { name: 'Puanı ve Yorumu Gönder' }));
    expect(screen.getByText('Lütfen 1–5 arasında yıldız seçin.')).toBeTruthy();
    // The missing star is caught on the page, before any request is made.
    expect(backend.calls('POST /restaurants/r1/reviews')).toHaveLength(0);
    await fireEvent.press(within(box()).getByRole('button', { name: '4 yıldız ver' }));
    await act(async () => fireEvent.press(within(box()).getByRole('button', { name: 'Puanı ve Yorumu Gönder' })));
    // An empty comment is sent as an empty string and not left out of the body.
    expect(backend.calls('POST /restaurants/r1/reviews')[0].body).toEqual({ rating: 4, comment: '' });
    // One read for the first load and one after the review was accepted.
    expect(backend.calls('GET /restaurants/r1/community')).toHaveLength(2);
  });

  it('asks before a review replaces the earlier one, and says it was updated', async () => {
    // `ownRating` tells the page that the user has already reviewed this restaurant, and that is
    // what brings up the question.
    const backend = fakeBackend({
      'GET /restaurants/r1/community': { body: community({ ownRating: 4 }) },
      'POST /restaurants/r1/reviews': { status: 201, body: { id: 'rv2' } },
    });
    await open();
    await settle();
    const box = () => screen.getByText('Bu restoranı değerlendir').parent!.parent!;
    const sendOne = async () => {
      await fireEvent.press(within(box()).getByRole('button', { name: '1 yıldız ver' }));
      await tap(within(box()).getByRole('button', { name: 'Puanı ve Yorumu Gönder' }));
    };
    // Plays the user's choice in the mocked alert. It takes the title and buttons from the latest
    // call, skips the message, and runs the handler of the button with the given text. That button
    // must have a handler, or the call throws. The handler's result is returned to act, so work it
    // returns as a promise is awaited.
    const answer = async (text: string) => {
      const [title, , buttons] = jest.mocked(showAlert).mock.lastCall!;
      expect(title).toBe('Önceki değerlendirmenizin yerine geçsin mi?');
      await act(async () => buttons!.find((b) => b.text === text)!.onPress!());
    };

    await sendOne();
    await answer('Vazgeç');
    // Declining must leave the earlier review alone, so no request has gone out yet.
    expect(backend.calls('POST /restaurants/r1/reviews')).toHaveLength(0);

    await sendOne();
    await answer('Yerine geçsin');
    // The first recorded request belongs to this second attempt, since the declined one sent
    // nothing.
    expect(backend.calls('POST /restaurants/r1/reviews')[0].body).toEqual({ rating: 1, comment: '' });
    expect(screen.getByText('Değerlendirmeniz güncellendi.')).toBeTruthy();
  });

  it('opens one dish rating box at a time and posts the dish review', async () => {
    const backend = fakeBackend({
      'GET /restaurants/r1/community': { body: community() },
      [`POST /restaurants/r1/dishes/${SOUP}/reviews`]: { status: 201, body: { id: 'rv3' } },
    });
    await open();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Şiş Kebap için puan ver ve yorum yap' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Çorba için puan ver ve yorum yap' }));
    // Opening the soup's box has closed the one for Şiş Kebap, so its comment field is gone.
    expect(screen.queryByLabelText('Şiş Kebap: yorum')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Çorba: yorum'), 'Sıcacık');
    // Limits the presses to this card, because the restaurant's own review box has stars and a
    // send button with the same names.
    const card = within(screen.getByTestId('dish-Çorba'));
    await fireEvent.press(card.getByRole('button', { name: '5 yıldız ver' }));
    await act(async () => fireEvent.press(card.getByRole('button', { name: 'Puanı ve Yorumu Gönder' })));
    expect(backend.calls(`POST /restaurants/r1/dishes/${SOUP}/reviews`)[0].body).toEqual({
      rating: 5,
      comment: 'Sıcacık',
    });
    // after the reload the box is still open and empty
    expect(screen.getByLabelText('Çorba: yorum').props.value).toBe('');
  });

  it('shows the backend refusal with a retry that clears it once the load succeeds', async () => {
    const backend = fakeBackend({
      'GET /restaurants/%20/community': { status: 404, body: { message: ['İşletme bulunamadı.'] } },
    });
    // "%20" is an encoded space, so the page opens with a blank id. The request path contains it
    // in encoded form again.
    await open('%20');
    await settle();
    expect(screen.getByText('İşletme bulunamadı.')).toBeTruthy();
    // Swaps the answer for the same path. The page does not notice until the retry button sends a
    // new request.
    backend.route('GET /restaurants/%20/community', { body: community() });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(screen.queryByText('İşletme bulunamadı.')).toBeNull();
    expect(screen.getByText('Lezzet Durağı')).toBeTruthy();
  });

  it('without a login shows the transport message with a retry and nothing else', async () => {
    // Removes the login that beforeEach stored, so loading stops before a request is sent.
    memory.clear();
    const backend = fakeBackend({});
    await open();
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Önce giriş yapmalısınız')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    // The menu heading must be missing too, since there is no data to build the page from.
    expect(screen.queryByText('Yemekler')).toBeNull();
  });
});
