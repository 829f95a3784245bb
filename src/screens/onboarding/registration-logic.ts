// Checks and texts of the three sign-up forms, run before anything is sent.
import type { BusinessType, CompanyRegistration, RestaurantAgreement, RestaurantApplication } from '@contract';
import { percentOfBps, tl } from '@contract/money';
import { ALL_WEEKDAYS } from '@/lib/weekdays';

/** An alert that stops a form: its title and message. */
export type Problem = { title: string; message: string };

/**
 * The alert messages below spell out the 8 themselves, so a change here needs the same change in
 * their wording.
 */
export const MIN_PASSWORD_LENGTH = 8;
/**
 * Compared after trimming, so pasted spaces cannot make a short code long enough: 19 characters
 * with two spaces on either side still count as 19.
 */
export const MIN_INVITE_CODE_LENGTH = 20;

/** The invite code as sent: without surrounding white space. */
export const inviteCode = (typed: string) => typed.trim();

export const MISSING = 'Eksik bilgi';
export const CHECK_FIELD = 'Bilgileri kontrol edin';
export const CODE_NOT_FOUND = 'Davet kodu bulunamadı veya süresi dolmuş. Kodu işvereninizin gönderdiği gibi girin.';

/** The first field at fault, code before password; a code too short to be one is not found rather than missing. */
export function activationProblem(code: string, password: string): Problem | null {
  const trimmed = inviteCode(code);
  if (trimmed === '') return { title: MISSING, message: 'İşvereninizin verdiği davet kodunu girin.' };
  if (trimmed.length < MIN_INVITE_CODE_LENGTH) return { title: 'Hesap etkinleştirilemedi', message: CODE_NOT_FOUND };
  // The password counts as typed, spaces included.
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { title: MISSING, message: `Şifreniz en az ${MIN_PASSWORD_LENGTH} karakter olmalı.` };
  }
  return null;
}

/**
 * A function rather than a constant, so callers get an object of their own. It also serves
 * directly as the initial state of the employer form.
 */
export const emptyCompany = (): CompanyRegistration => ({
  companyName: '',
  taxNumber: '',
  ownerFullName: '',
  email: '',
  phone: '',
  address: '',
  password: '',
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The first field at fault, in the order of the form, with the same rules the backend applies:
 * an empty field is missing, a filled one in the wrong form is named with what it needs.
 */
export function companyProblem(c: CompanyRegistration): Problem | null {
  const missing = (message: string) => ({ title: MISSING, message });
  const wrong = (message: string) => ({ title: CHECK_FIELD, message });
  if (c.companyName.trim() === '') return missing('Şirket / iş yeri unvanını girin.');
  if (c.taxNumber.trim() === '') return missing('Vergi numarasını girin.');
  if (!/^\d{10,11}$/.test(c.taxNumber.trim())) return wrong('Vergi numarası 10 veya 11 haneli olmalı.');
  if (c.ownerFullName.trim() === '') return missing('Yetkili ad soyadını girin.');
  if (c.email.trim() === '') return missing('E-posta adresini girin.');
  if (!EMAIL.test(c.email.trim())) return wrong('Geçerli bir e-posta adresi girin.');
  if (c.phone.trim() === '') return missing('Telefon numarasını girin.');
  if (c.phone.replace(/\D/g, '').length < 10) return wrong('Telefon numarası en az 10 haneli olmalı.');
  if (c.address.trim() === '') return missing('Şirket adresini girin.');
  if (c.address.length < 10) return wrong('Şirket adresi en az 10 karakter olmalı.');
  if (c.password.length < MIN_PASSWORD_LENGTH) return wrong(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
  return null;
}

/**
 * Wording that changes with the kind of business, so one form can serve all three.
 */
export type BusinessTexts = {
  title: string;
  nameLabel: string;
  categoryLabel: string;
  /**
   * Already carries the Turkish object ending, so it fits inside a sentence as it stands and is
   * not meant to be shown alone.
   */
  locationWords: string;
  /**
   * Prefills the category of a new application; the applicant may change or empty it.
   */
  defaultCategory: string;
};

/**
 * The Record type demands an entry for each BusinessType, so adding a type without its texts fails
 * to compile.
 */
export const BUSINESS_TEXTS: Record<BusinessType, BusinessTexts> = {
  RESTAURANT: {
    title: 'Restoran Başvurusu',
    nameLabel: 'Restoran adı',
    categoryLabel: 'Kategori',
    locationWords: 'restoran girişini',
    defaultCategory: 'Lokanta',
  },
  HOTEL: {
    title: 'Otel Başvurusu',
    nameLabel: 'Otel adı',
    categoryLabel: 'Otel türü',
    locationWords: 'otel girişini',
    defaultCategory: 'Otel',
  },
  FUEL: {
    title: 'Akaryakıt İstasyonu Başvurusu',
    nameLabel: 'İstasyon adı',
    categoryLabel: 'Akaryakıt markası / türü',
    locationWords: 'istasyon girişini',
    defaultCategory: 'Akaryakıt İstasyonu',
  },
};

/** "HOTEL" and "FUEL" as given; anything else, or nothing, is a restaurant. */
export function businessTypeOf(param: string | undefined): BusinessType {
  return param === 'HOTEL' || param === 'FUEL' ? param : 'RESTAURANT';
}

/**
 * The marker's place until the applicant moves it. applicationProblem does not check whether it
 * was moved, so an untouched marker is sent with these coordinates.
 */
export const DEFAULT_POSITION = { latitude: 41.0082, longitude: 28.9784 };

/**
 * Builds the starting state of the business form. The weekday list is copied, so changes to one
 * application cannot reach the shared constant. Both consents start unticked, and the agreement
 * version has to be filled in from the loaded agreement before applicationProblem lets the form
 * pass.
 */
export function newApplication(businessType: BusinessType): RestaurantApplication {
  return {
    businessType,
    restaurantName: '',
    taxNumber: '',
    taxOffice: '',
    address: '',
    ...DEFAULT_POSITION,
    phone: '',
    email: '',
    category: BUSINESS_TEXTS[businessType].defaultCategory,
    openingTime: '09:00',
    closingTime: '22:00',
    workingDays: [...ALL_WEEKDAYS],
    advanceLimit: 50000,
    rewardEnabled: false,
    rewardRateBps: 100,
    password: '',
    authorizedPersonName: '',
    authorizedPersonTitle: '',
    agreementVersion: '',
    agreementAccepted: false,
    kvkkNoticeRead: false,
  };
}

/** Advance limit choices in kuruş: 500, 1000, 1500 and 2000 TL. */
export const ADVANCE_LIMITS = [50000, 100000, 150000, 200000].map((kurus) => ({
  kurus,
  label: tl(kurus),
}));

/** Reward rate choices: %1 to %10. */
export const REWARD_RATES = Array.from({ length: 10 }, (_, i) => ({ bps: (i + 1) * 100, label: `%${i + 1}` }));

export function rewardExample(bps: number): string {
  const earned = Math.round((50000 * bps) / 10000);
  return `Örnek: ${tl(50000)} ödemede %${percentOfBps(bps)} oranıyla ${tl(earned)} NUV CARD Puan kazandırırsınız.`;
}

/** "41.008200, 28.978400" */
export function coordinateText(at: { latitude: number; longitude: number }): string {
  // Rounds for display alone; the coordinates passed in keep their full precision.
  return `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`;
}

/** The first failing check of the application, in the order the form states them. */
export function applicationProblem(a: RestaurantApplication, agreement: RestaurantAgreement | null): Problem | null {
  // The category is left out on purpose of the rule: an application with an empty one still goes.
  // The password is absent because it is tested by length below.
  const required = [
    a.restaurantName,
    a.taxNumber,
    a.taxOffice,
    a.address,
    a.phone,
    a.email,
    a.authorizedPersonName,
    a.authorizedPersonTitle,
  ];
  // Values are compared as typed, so a field holding a single space counts as filled.
  if (required.some((v) => v === '') || a.password.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Eksik bilgi', message: 'Tüm alanları doldurun; parola en az 8 karakter olmalı.' };
  }
  // Comes before the consent check because a tick means nothing without the text it refers to. It
  // stops the form while no agreement is loaded, and also when the form holds a version other than
  // the loaded one, such as "2025.9" against "2026.1".
  if (!agreement || a.agreementVersion !== agreement.version) {
    return { title: 'Sözleşme hazır değil', message: 'Güncel sözleşme yüklenmeden başvuru gönderilemez.' };
  }
  if (!a.agreementAccepted) {
    return { title: 'Sözleşme onayı gerekli', message: 'İşletme sözleşmesini okuyup kabul etmelisiniz.' };
  }
  if (!a.kvkkNoticeRead) {
    return { title: 'Aydınlatma metni', message: 'KVKK aydınlatma metnini okuduğunuzu işaretleyin.' };
  }
  return null;
}
