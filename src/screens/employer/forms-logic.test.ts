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

const filled = {
  ...FUNDING_DEFAULTS,
  buyerName: 'Ayşe',
  buyerSurname: 'Kaya',
  buyerEmail: 'ayse@ornek.test',
  buyerPhone: '+905551112233',
  identityNumber: '12345678901',
  billingAddress: 'Levent Mah. 1',
};

describe('funding form', () => {
  test.each<[string, Partial<typeof filled>, number | null]>([
    ['the default ten thousand lira', {}, 1_000_000],
    ['exactly 100', { amount: '100' }, 10_000],
    ['100.5', { amount: '100.5' }, 10_050],
    ['99.99', { amount: '99.99' }, null],
    ['99.995, which rounds up to the minimum', { amount: '99.995' }, null],
    ['a comma', { amount: '150,50' }, null],
    ['an empty amount', { amount: '' }, null],
    ['letters', { amount: 'abc' }, null],
    ['zero', { amount: '0' }, null],
    ['a negative amount', { amount: '-5' }, null],
    ['a 10-character identity number', { identityNumber: '1234567890' }, null],
    ['a 12-character identity number', { identityNumber: '123456789012' }, null],
    ['any 11 characters as identity', { identityNumber: 'abcdefghijk' }, 1_000_000],
    ['a 9-character address', { billingAddress: '123456789' }, null],
    ['a 10-character address', { billingAddress: '1234567890' }, 1_000_000],
    ['no buyer name', { buyerName: '' }, null],
    ['no buyer surname', { buyerSurname: '' }, null],
    ['no e-mail', { buyerEmail: '' }, null],
    ['no phone', { buyerPhone: '' }, null],
    ['empty city and zip code', { city: '', zipCode: '' }, 1_000_000],
  ])('%s', (_case, change, amount) => {
    const request = fundingRequest({ ...filled, ...change }, 'fund-1-x');
    expect(request?.amount ?? null).toBe(amount);
    if (request) expect(request).toEqual({ ...filled, ...change, amount, idempotencyKey: 'fund-1-x' });
  });
});

describe('allocation amount', () => {
  test.each<[string, number | null]>([
    ['1', 100],
    ['0,99', null],
    ['1,5', 150],
    ['1.5', 150],
    ['1.500', 150],
    ['1.500,00', null],
    ['12,5,0', null],
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
  ])('%p → %p', (text, kurus) => {
    expect(allocationAmount(text)).toBe(kurus);
  });
});

describe('meal budget figures', () => {
  it('multiplies allowance, days and employees', () => {
    expect(mealFigures('250', '22', 3)).toEqual({ allowance: 25000, workingDays: 22, monthlyTotal: 1_650_000 });
    expect(mealFigures('', '22', 3)).toEqual({ allowance: 0, workingDays: 22, monthlyTotal: 0 });
    expect(mealFigures('250,50', '22', 3).monthlyTotal).toBeNull();
  });

  test.each<[string, string, boolean]>([
    ['0', '22', true],
    ['250', '31', true],
    ['250', '21.5', false],
    ['250', '0', false],
    ['250', '32', false],
    ['250', '', false],
    ['250,50', '22', false],
    ['-1', '22', false],
  ])('allowance %p and %p days valid: %p', (allowance, days, valid) => {
    expect(mealPolicyValid(mealFigures(allowance, days, 1))).toBe(valid);
  });
});

describe('invitation', () => {
  it('sends the limits in kuruş, an empty one as 0, and refuses one that is not a number', () => {
    const base = { ...INVITE_DEFAULTS, fullName: 'Ali', email: 'a@b.test', phone: '+905551112233' };
    expect(inviteRequest(base)).toEqual({ ...base, dailyLimit: 100_000, monthlyLimit: 2_200_000 });
    expect(inviteRequest({ ...base, dailyLimit: '1500.5', monthlyLimit: '' })).toMatchObject({
      dailyLimit: 150_050,
      monthlyLimit: 0,
    });
    expect(inviteRequest({ ...base, dailyLimit: '1.000,50' })).toBeNull();
  });

  it('shares three lines with the code alone on the second', () => {
    const lines = inviteMessage('Ali Veli', 'tlvi_abc').split('\n');
    expect(lines).toEqual([
      'Ali Veli, Tolvo çalışan hesabınızı etkinleştirme kodunuz:',
      'tlvi_abc',
      'Kod 7 gün geçerlidir.',
    ]);
  });
});
