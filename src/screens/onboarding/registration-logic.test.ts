import type { CompanyRegistration, RestaurantApplication } from '@contract';

import {
  activationProblem,
  applicationProblem,
  businessTypeOf,
  companyProblem,
  coordinateText,
  newApplication,
  REWARD_RATES,
  rewardExample,
} from './registration-logic';

const CODE_20 = 'tlvi_abcdefghijklmno';

describe('employee activation check', () => {
  it.each([
    ['a 19-character code in spaces', `  ${CODE_20.slice(0, 19)}  `, 'gizli-sifre', false],
    ['a 20-character code in spaces', `  ${CODE_20}  `, 'gizli-sifre', true],
    ['a longer code', `${CODE_20}xyz123`, 'gizli-sifre', true],
    ['a 7-character password', CODE_20, '1234567', false],
    ['a password of 8 spaces', CODE_20, '        ', true],
    ['nothing typed', '', '', false],
  ])('%s', (_case, code, password, ok) => {
    expect(activationProblem(code, password)).toEqual(
      ok
        ? null
        : {
            title: 'Eksik bilgi',
            message: 'İşvereninizin verdiği davet kodunu ve en az 8 karakterli şifrenizi girin.',
          },
    );
  });
});

describe('company application check', () => {
  const filled: CompanyRegistration = {
    companyName: 'Deniz Lojistik A.Ş.',
    taxNumber: '1234567890',
    ownerFullName: 'Deniz Ak',
    email: 'deniz@ornek.test',
    phone: '+905321112233',
    address: 'Kadıköy 10',
    password: '12345678',
  };

  it.each<[string, Partial<CompanyRegistration>, boolean]>([
    ['a complete form with a 10-character address', {}, true],
    ['an 11-digit tax number', { taxNumber: '12345678901' }, true],
    ['a 9-digit tax number', { taxNumber: '123456789' }, false],
    ['a 9-character phone', { phone: '532111223' }, false],
    ['a 9-character address', { address: 'Kadıköy 1' }, false],
    ['no company name', { companyName: '' }, false],
    ['no authorised person', { ownerFullName: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['a 7-character password', { password: '1234567' }, false],
    ['a tax number padded to 10 with spaces (nothing is trimmed)', { taxNumber: '  12345678' }, true],
  ])('%s', (_case, over, ok) => {
    const problem = companyProblem({ ...filled, ...over });
    expect(problem).toEqual(ok ? null : { title: 'Eksik bilgi', message: 'Tüm alanları eksiksiz doldurun.' });
  });
});

describe('business application', () => {
  it.each([
    [undefined, 'RESTAURANT'],
    ['RESTAURANT', 'RESTAURANT'],
    ['HOTEL', 'HOTEL'],
    ['FUEL', 'FUEL'],
    ['hotel', 'RESTAURANT'],
    ['CAFE', 'RESTAURANT'],
  ])('business type %s → %s', (param, type) => {
    expect(businessTypeOf(param)).toBe(type);
  });

  it('starts with the stated values, the category of its type', () => {
    expect(newApplication('FUEL')).toMatchObject({
      businessType: 'FUEL',
      category: 'Akaryakıt İstasyonu',
      latitude: 41.0082,
      longitude: 28.9784,
      workingDays: [1, 2, 3, 4, 5, 6, 0],
      advanceLimit: 50000,
      rewardEnabled: false,
      rewardRateBps: 100,
      agreementVersion: '',
    });
  });

  it('writes the reward example for every rate choice', () => {
    expect(REWARD_RATES.map((r) => rewardExample(r.bps))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(
        (n) => `Örnek: 500,00 TL ödemede %${n} oranıyla ${n * 5},00 TL NUV CARD Puan kazandırırsınız.`,
      ),
    );
  });

  it('writes the coordinate with six decimals', () => {
    expect(coordinateText({ latitude: 41.0082, longitude: 28.9784 })).toBe('41.008200, 28.978400');
    expect(coordinateText({ latitude: -0.1234567, longitude: 120 })).toBe('-0.123457, 120.000000');
  });

  const agreement = { version: '2026.1', text: 'Sözleşme', kvkkNotice: 'KVKK' };
  const ready: RestaurantApplication = {
    ...newApplication('RESTAURANT'),
    restaurantName: 'Lezzet',
    taxNumber: '1234567890',
    taxOffice: 'Kadıköy',
    address: 'Moda Cad. 1',
    phone: '02165550000',
    email: 'lezzet@ornek.test',
    authorizedPersonName: 'Ali Veli',
    authorizedPersonTitle: 'Müdür',
    password: '12345678',
    agreementVersion: '2026.1',
    agreementAccepted: true,
    kvkkNoticeRead: true,
  };

  it.each<[string, Partial<RestaurantApplication>, typeof agreement | null, string | null]>([
    ['a ready application', {}, agreement, null],
    ['an empty category still goes', { category: '' }, agreement, null],
    ['a 7-character password', { password: '1234567' }, agreement, 'Eksik bilgi'],
    ['no tax office', { taxOffice: '' }, agreement, 'Eksik bilgi'],
    ['missing fields come before the agreement', { email: '' }, null, 'Eksik bilgi'],
    ['both boxes ticked before the agreement arrived', { agreementVersion: '' }, null, 'Sözleşme hazır değil'],
    ['a version other than the loaded one', { agreementVersion: '2025.9' }, agreement, 'Sözleşme hazır değil'],
    ['the agreement not accepted', { agreementAccepted: false }, agreement, 'Sözleşme onayı gerekli'],
    ['the notice not confirmed', { kvkkNoticeRead: false }, agreement, 'Aydınlatma metni'],
  ])('%s', (_case, over, loaded, title) => {
    expect(applicationProblem({ ...ready, ...over }, loaded)?.title ?? null).toBe(title);
  });
});
