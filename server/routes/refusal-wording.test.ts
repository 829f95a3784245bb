/*
 * Sends requests that break an input rule and compares the refusal text word for word with what
 * the user should read. Two callers, a company administrator and a restaurant administrator, are
 * signed in once and shared by the tests, and the table rows pick one of them by key. Amounts go
 * in as kuruş and reward rates as basis points, while the expected messages speak of lira and
 * percent. Most cases are rows of one table; the reward rate and the incomplete promotion have
 * tests of their own.
 */
import { signIn, testApp, type Caller } from '../test/helpers';

// Refusals are read by the user: amounts in lira, fields by the labels their screens show.
describe('refusals in the user’s units and words', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  const as: Record<string, Caller> = {};
  beforeAll(async () => {
    t = await testApp();
    as.company = await signIn(t.app, 'isveren@ornek.test');
    as.business = await signIn(t.app, 'restoran@ornek.test');
  });
  afterAll(() => t.close());

  // A funding body whose fields raise no complaint of their own, so a row that spreads it and
  // overrides one field gets a message about that field alone.
  const funding = {
    amount: 500_000,
    buyerName: 'Ayşe',
    buyerSurname: 'Yılmaz',
    buyerEmail: 'isveren@ornek.test',
    buyerPhone: '+905325550101',
    identityNumber: '12345678901',
    billingAddress: 'Büyükdere Cad. No: 100',
    idempotencyKey: 'fund-1781000000000-words1',
  };
  const tooMuch = 1_000_000_001; // one kuruş above 10 000 000 TL

  // An empty string and an undefined value are different cases here: the empty buyerName is sent
  // and refused as blank, while the undefined buyerSurname is dropped when the body becomes JSON
  // and is refused as missing.
  it.each([
    [
      'a free amount above the largest',
      'business',
      '/restaurant/qr',
      { terminalId: 'MOBIL-KASA', amount: tooMuch, items: [] },
      'Tutar en çok 10.000.000,00 TL olabilir.',
    ],
    [
      'a dish price above the largest',
      'business',
      '/restaurant/dishes',
      { name: 'Altın tabak', price: tooMuch },
      'Fiyat en çok 10.000.000,00 TL olabilir.',
    ],
    [
      'a minimum spend above the largest',
      'business',
      '/restaurant/promotions',
      {
        title: 'Büyük harcama',
        description: '',
        type: 'PERCENT',
        scope: 'ENTIRE_MENU',
        weekdays: [1],
        discountValue: 10,
        minimumSpend: tooMuch,
        startsAt: '2026-06-10T09:00:00.000Z',
        endsAt: '2026-06-17T09:00:00.000Z',
      },
      'Minimum harcama en çok 10.000.000,00 TL olabilir.',
    ],
    [
      'an allocation above the largest',
      'company',
      '/company/balance/allocate',
      { employeeId: 'x', amount: tooMuch, allocationKey: 'allocation-1781000000000-words' },
      'Tutar en çok 10.000.000,00 TL olabilir.',
    ],
    [
      'a funding without the authorised person’s name',
      'company',
      '/funding/company',
      { ...funding, buyerName: '' },
      'Yetkili adı boş olamaz.',
    ],
    [
      'a funding missing the surname',
      'company',
      '/funding/company',
      { ...funding, buyerSurname: undefined },
      'Soyadı alanı zorunlu.',
    ],
    ['a dish without its name', 'business', '/restaurant/dishes', { price: 1000 }, 'Yemek adı alanı zorunlu.'],
    ['a dish name that is not text', 'business', '/restaurant/dishes', { name: 5 }, 'Yemek adı metin olmalı.'],
  ])('names %s as its screen does', async (_case, who, url, body, message) => {
    // The caller is looked up by key inside the test because the table is built before beforeAll
    // has run, when the record is still empty.
    const res = await as[who]('POST', url, body);
    // The message list must hold exactly one entry. The body { name: 5 } also lacks a price, yet
    // only the name may be complained about.
    expect([res.status, res.body.message]).toEqual([400, [message]]);
  });

  // Rates are in basis points: 1500 is 15 %, and the largest allowed, shown as %10, is 1000.
  it('states a reward rate beyond the largest as the percent the screen shows', async () => {
    const res = await as.business('PUT', '/restaurant/reward-settings', { enabled: true, rateBps: 1500 });
    expect([res.status, res.body.message]).toEqual([400, ['Puan oranı en çok %10 olabilir.']]);
  });

  // Only the title is sent, so several fields are missing, but a single message is expected, the
  // one for the description.
  it('names a field missing from a promotion by the form’s placeholder', async () => {
    const res = await as.business('POST', '/restaurant/promotions', { title: 'x' });
    expect(res.body.message).toEqual(['Promosyon açıklaması alanı zorunlu.']);
  });
});
