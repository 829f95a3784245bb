/*
 * Pins how the employer forms turn typed Turkish lira text into whole kuruş, and which title and
 * message stop a form when they cannot. Readers return either an accepted value or a refusal, and
 * tables of inputs run through them. The meal figures and the invitation text are checked as plain
 * results.
 */
import {
  allocationAmount,
  FUNDING_DEFAULTS,
  fundingRequest,
  INVITE_DEFAULTS,
  inviteMessage,
  inviteRequest,
  mealFigures,
  mealPolicyValid,
} from './forms-logic';

/**
 * A form that passes as it stands. Each case overrides only the fields it is about, so a refusal
 * can be traced to that change.
 */
const filled = {
  ...FUNDING_DEFAULTS,
  buyerName: 'Ayşe',
  buyerSurname: 'Kaya',
  buyerEmail: 'ayse@ornek.test',
  buyerPhone: '+905551112233',
  identityNumber: '12345678901',
  billingAddress: 'Levent Mah. 1',
};

/**
 * One shared alert covers both an amount below 100 TL and missing billing details.
 */
const INCOMPLETE = ['Eksik bilgi', 'Tutar en az 100 TL olmalı ve fatura bilgileri eksiksiz girilmelidir.'];
/** kuruş sent, or [title, message] of the alert that stops the form */
type Outcome = number | string[];
/**
 * Reduces both kinds of result to one comparable value, so accepted and refused inputs fit in the
 * same table.
 */
const outcome = (read: { ok: true; value: unknown } | { ok: false; title: string; message: string }) =>
  read.ok ? read.value : [read.title, read.message];

describe('funding form', () => {
  // A dot followed by three digits groups thousands, so 12.500 is 1,250,000 kuruş, while 100.5 is
  // a decimal and gives 10,050. The identity number is checked by length alone, which is why
  // eleven letters pass.
  test.each<[string, Partial<typeof filled>, Outcome]>([
    ['the default ten thousand lira', {}, 1_000_000],
    ['exactly 100', { amount: '100' }, 10_000],
    ['100.5', { amount: '100.5' }, 10_050],
    ['a comma', { amount: '150,50' }, 15_050],
    ['Turkish grouping and kuruş', { amount: '1.500,50' }, 150_050],
    ['Turkish grouping', { amount: '12.500' }, 1_250_000],
    ['99.99', { amount: '99.99' }, INCOMPLETE],
    ['an empty amount', { amount: '' }, INCOMPLETE],
    ['zero', { amount: '0' }, INCOMPLETE],
    ['a 10-character identity number', { identityNumber: '1234567890' }, INCOMPLETE],
    ['a 12-character identity number', { identityNumber: '123456789012' }, INCOMPLETE],
    ['any 11 characters as identity', { identityNumber: 'abcdefghijk' }, 1_000_000],
    ['a 9-character address', { billingAddress: '123456789' }, INCOMPLETE],
    ['a 10-character address', { billingAddress: '1234567890' }, 1_000_000],
    ['no buyer name', { buyerName: '' }, INCOMPLETE],
    ['no buyer surname', { buyerSurname: '' }, INCOMPLETE],
    ['no e-mail', { buyerEmail: '' }, INCOMPLETE],
    ['no phone', { buyerPhone: '' }, INCOMPLETE],
    ['empty city and zip code', { city: '', zipCode: '' }, 1_000_000],
  ])('%s', (_case, change, expected) => {
    const read = fundingRequest({ ...filled, ...change });
    if (typeof expected === 'number') {
      // Everything but the amount passes through unchanged; the amount goes from text to a number
      // of kuruş.
      expect(read).toEqual({ ok: true, value: { ...filled, ...change, amount: expected } });
    } else {
      expect(outcome(read)).toEqual(expected);
    }
  });

  // Text that cannot be read gets its own title and a reason, unlike a readable amount that is too
  // low. 99,995 is refused for its third decimal and not rounded up to the minimum of 100.
  test.each<[string, string]>([
    ['abc', 'Yüklenecek tutar (TL) yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).'],
    ['-5', 'Yüklenecek tutar (TL) eksi olamaz.'],
    ['1.50.0', 'Yüklenecek tutar (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).'],
    ['99,995', 'Yüklenecek tutar (TL) en çok iki kuruş hanesi içerebilir (örn. 1.500,50).'],
  ])('refuses the amount %p in words naming the field', (amount, message) => {
    expect(outcome(fundingRequest({ ...filled, amount }))).toEqual(['Tutar geçersiz', message]);
  });
});

describe('allocation amount', () => {
  // The minimum is 1 TL, or 100 kuruş, so 0,99 fails by one. An empty text gets the same answer as
  // zero, not the message for unreadable input.
  test.each<[string, Outcome]>([
    ['1', 100],
    ['1,5', 150],
    ['1.5', 150],
    ['1.500', 150_000],
    ['1.500,50', 150_050],
    ['1.500,00', 150_000],
    ['12.500.000', 1_250_000_000],
    ['', ['Tutar geçersiz', 'En az 1 TL girin.']],
    ['0', ['Tutar geçersiz', 'En az 1 TL girin.']],
    ['0,99', ['Tutar geçersiz', 'En az 1 TL girin.']],
    ['12,5,0', ['Tutar geçersiz', 'Aktarılacak tutar (TL) içinde tek bir ondalık ayırıcı olmalı (örn. 1.500,50).']],
    ['-5', ['Tutar geçersiz', 'Aktarılacak tutar (TL) eksi olamaz.']],
    [
      '15.00.000',
      ['Tutar geçersiz', 'Aktarılacak tutar (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).'],
    ],
  ])('%p → %p', (text, expected) => {
    expect(outcome(allocationAmount(text))).toEqual(expected);
  });
});

describe('meal budget figures', () => {
  it('multiplies allowance, days and employees', () => {
    // 25,000 kuruş × 22 days × 3 employees = 1,650,000.
    expect(mealFigures('250', '22', 3)).toEqual({
      allowance: 25000,
      allowanceRefusal: null,
      workingDays: 22,
      monthlyTotal: 1_650_000,
    });
    // An empty allowance counts as 0, so the total is a real 0 and not unknown.
    expect(mealFigures('', '22', 3)).toMatchObject({ allowance: 0, workingDays: 22, monthlyTotal: 0 });
    // 125,050 × 22 × 3 = 8,253,300, so the kuruş survive the multiplication.
    expect(mealFigures('1.250,50', '22', 3)).toMatchObject({ allowance: 125_050, monthlyTotal: 8_253_300 });
    // An allowance that cannot be read makes the total null as well, while the working days are
    // still reported.
    expect(mealFigures('250,505', '22', 3)).toEqual({
      allowance: null,
      allowanceRefusal: 'Çalışan başına günlük yemek hakkı (TL) en çok iki kuruş hanesi içerebilir (örn. 1.500,50).',
      workingDays: 22,
      monthlyTotal: null,
    });
  });

  // Days must be whole and from 1 to 31. An allowance of 0 is valid, but one that was refused as
  // unreadable is not.
  test.each<[string, string, boolean]>([
    ['0', '22', true],
    ['250', '31', true],
    ['250', '21.5', false],
    ['250', '0', false],
    ['250', '32', false],
    ['250', '', false],
    ['250,50', '22', true],
    ['250,505', '22', false],
    ['-1', '22', false],
  ])('allowance %p and %p days valid: %p', (allowance, days, valid) => {
    expect(mealPolicyValid(mealFigures(allowance, days, 1))).toBe(valid);
  });
});

describe('invitation', () => {
  it('sends the limits in kuruş, an empty one as 0, and refuses one that cannot be read', () => {
    const base = { ...INVITE_DEFAULTS, fullName: 'Ali', email: 'a@b.test', phone: '+905551112233' };
    // The untouched default limits become 1,000 TL a day and 22,000 TL a month, in kuruş.
    expect(inviteRequest(base)).toEqual({ ok: true, value: { ...base, dailyLimit: 100_000, monthlyLimit: 2_200_000 } });
    // toMatchObject compares only the two limits here; the empty monthly one is sent as 0, not
    // left out.
    expect(inviteRequest({ ...base, dailyLimit: '1500.5', monthlyLimit: '' })).toMatchObject({
      value: { dailyLimit: 150_050, monthlyLimit: 0 },
    });
    expect(inviteRequest({ ...base, dailyLimit: '1.000,50', monthlyLimit: '22.000' })).toMatchObject({
      value: { dailyLimit: 100_050, monthlyLimit: 2_200_000 },
    });
    // The refusal names the field at fault, since the form has two limits that could be wrong.
    expect(outcome(inviteRequest({ ...base, monthlyLimit: '22.00.0' }))).toEqual([
      'Davet oluşturulamadı',
      'Aylık limit (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).',
    ]);
  });

  it('shares three lines with the code alone on the second', () => {
    // Splitting on line breaks proves that the code shares its line with no other words or
    // punctuation.
    const lines = inviteMessage('Ali Veli', 'tlvi_abc').split('\n');
    expect(lines).toEqual([
      'Ali Veli, Tolvo çalışan hesabınızı etkinleştirme kodunuz:',
      'tlvi_abc',
      'Kod 7 gün geçerlidir.',
    ]);
  });
});
