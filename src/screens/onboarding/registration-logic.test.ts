/*
 * Pins down the rules of the sign-up forms without rendering any screen. The three checks are
 * tested for which problem they report first as well as for whether they report one, because a
 * form shows a single alert at a time. Most tables start from a valid record and override a field
 * or two, so a row's result comes from its override. The rest covers starting values and the texts
 * for rewards and coordinates.
 */
import type { CompanyRegistration, RestaurantApplication } from '@contract';

import {
  activationProblem,
  CODE_NOT_FOUND,
  applicationProblem,
  businessTypeOf,
  companyProblem,
  coordinateText,
  newApplication,
  REWARD_RATES,
  rewardExample,
} from './registration-logic';

/**
 * Has exactly MIN_INVITE_CODE_LENGTH characters, so dropping one crosses the limit.
 */
const CODE_20 = 'tlvi_abcdefghijklmno';

describe('employee activation check', () => {
  // A code that is too short gets its own title, unlike an empty one, which counts as missing.
  const notFound = { title: 'Hesap etkinleştirilemedi', message: CODE_NOT_FOUND };
  const noCode = { title: 'Eksik bilgi', message: 'İşvereninizin verdiği davet kodunu girin.' };
  const shortPassword = { title: 'Eksik bilgi', message: 'Şifreniz en az 8 karakter olmalı.' };
  // With 'abc' and '123' both inputs are at fault and the code wins. Blanks are trimmed from the
  // code, so three spaces count as none, but not from the password, so eight spaces are long
  // enough.
  it.each([
    ['a 19-character code in spaces', `  ${CODE_20.slice(0, 19)}  `, 'gizli-sifre', notFound],
    ['a wrong short code and a short password: the code first', 'abc', '123', notFound],
    ['a 20-character code in spaces', `  ${CODE_20}  `, 'gizli-sifre', null],
    ['a longer code', `${CODE_20}xyz123`, 'gizli-sifre', null],
    ['a 7-character password', CODE_20, '1234567', shortPassword],
    ['a password of 8 spaces', CODE_20, '        ', null],
    ['nothing typed', '', '', noCode],
    ['blanks for a code', '   ', 'gizli-sifre', noCode],
  ])('%s', (_case, code, password, problem) => {
    expect(activationProblem(code, password)).toEqual(problem);
  });
});

describe('company application check', () => {
  // Tax number, address and password sit at their lower limits of 10, 10 and 8 characters, so
  // removing one character from any of them must produce a problem.
  const filled: CompanyRegistration = {
    companyName: 'Deniz Lojistik A.Ş.',
    taxNumber: '1234567890',
    ownerFullName: 'Deniz Ak',
    email: 'deniz@ornek.test',
    phone: '+905321112233',
    address: 'Kadıköy 10',
    password: '12345678',
  };

  // Used for fields that are empty after trimming; wrong below is for filled ones that break a
  // rule.
  const missing = (message: string) => ({ title: 'Eksik bilgi', message });
  const wrong = (message: string) => ({ title: 'Bilgileri kontrol edin', message });
  // '12345678a0' has the right length and fails only on its letter, and a single space as a name
  // counts as missing. The last two rows break several fields at once to fix the order: tax
  // number, then e-mail, then password.
  it.each<[string, Partial<CompanyRegistration>, ReturnType<typeof companyProblem>]>([
    ['a complete form with a 10-character address', {}, null],
    ['an 11-digit tax number', { taxNumber: '12345678901' }, null],
    ['a 9-digit tax number', { taxNumber: '123456789' }, wrong('Vergi numarası 10 veya 11 haneli olmalı.')],
    ['a tax number with a letter', { taxNumber: '12345678a0' }, wrong('Vergi numarası 10 veya 11 haneli olmalı.')],
    ['a 9-digit phone', { phone: '532111223' }, wrong('Telefon numarası en az 10 haneli olmalı.')],
    ['a 9-character address', { address: 'Kadıköy 1' }, wrong('Şirket adresi en az 10 karakter olmalı.')],
    ['no company name', { companyName: '' }, missing('Şirket / iş yeri unvanını girin.')],
    ['no authorised person', { ownerFullName: ' ' }, missing('Yetkili ad soyadını girin.')],
    ['no e-mail', { email: '' }, missing('E-posta adresini girin.')],
    ['an e-mail without a domain', { email: 'deniz@' }, wrong('Geçerli bir e-posta adresi girin.')],
    ['a 7-character password', { password: '1234567' }, wrong('Şifre en az 8 karakter olmalı.')],
    [
      'a bad tax number, e-mail and short password: the tax number, first in the form',
      { taxNumber: '12', email: 'x', password: '1' },
      wrong('Vergi numarası 10 veya 11 haneli olmalı.'),
    ],
    [
      'a bad e-mail and short password: the e-mail',
      { email: 'x', password: '1' },
      wrong('Geçerli bir e-posta adresi girin.'),
    ],
  ])('%s', (_case, over, problem) => {
    expect(companyProblem({ ...filled, ...over })).toEqual(problem);
  });
});

describe('business application', () => {
  // The match is exact and case-sensitive, so 'hotel' falls back to a restaurant just as an
  // unknown type or no parameter does.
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
    // toMatchObject ignores keys that are not listed, but the workingDays array must match in
    // length and order. The limit is in kuruş, so 50000 is 500 TL, and 100 basis points are %1.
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
    // The example payment is 50000 kuruş. At 300 basis points it earns 50000 * 300 / 10000 = 1500
    // kuruş, or 15,00 TL, which is the n * 5 expected for n = 3.
    expect(REWARD_RATES.map((r) => rewardExample(r.bps))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(
        (n) => `Örnek: 500,00 TL ödemede %${n} oranıyla ${n * 5},00 TL NUV CARD Puan kazandırırsınız.`,
      ),
    );
  });

  it('writes the coordinate with six decimals', () => {
    // Short values are padded with zeros, so 41.0082 becomes 41.008200.
    expect(coordinateText({ latitude: 41.0082, longitude: 28.9784 })).toBe('41.008200, 28.978400');
    // The seventh decimal is rounded, not cut: -0.1234567 becomes -0.123457 and keeps its sign.
    expect(coordinateText({ latitude: -0.1234567, longitude: 120 })).toBe('-0.123457, 120.000000');
  });

  const agreement = { version: '2026.1', text: 'Sözleşme', kvkkNotice: 'KVKK' };
  // Passes each check: the required texts are filled, the password has 8 characters, both boxes
  // are ticked and agreementVersion equals the version of the agreement above.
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

  // The third column is the loaded agreement, null while it has not arrived. The rows fix the
  // order of checks: fields and password, agreement version, acceptance, then the notice. An empty
  // e-mail with no agreement breaks two of them and must report the field. Category is not among
  // the required fields, so an empty one passes.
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
    // Compares titles only. The fallback turns the undefined of a passing check into the null used
    // in the table.
    expect(applicationProblem({ ...ready, ...over }, loaded)?.title ?? null).toBe(title);
  });
});
