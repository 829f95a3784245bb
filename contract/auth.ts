// Sign-in, the token refresh, employee activation and the applications of companies and
// businesses.
import { object, oneOf, optional, optionalText, text, Type, weekdays } from './fields';
import { TEXT_LIMITS } from './limits';
import { answer, operation } from './operation';
import type {
  CompanyRegistrationResult,
  PasswordResetSent,
  RefreshAnswer,
  RestaurantAgreement,
  RestaurantApplicationResult,
  Session,
} from './types/auth';

/** The highest advance limit an application may ask for: 10 000 TL in kuruş. */
export const MAX_ADVANCE_LIMIT = 1_000_000;
/** The reward rate an application may choose, as the reward settings take it. */
export const APPLICATION_REWARD_BPS = { min: 100, max: 1000 } as const;

/**
 * Both the application body and the agreement lookup take their choices from this list, so a type
 * added here is accepted by both at once. `as const` keeps the three literals, so the types can
 * name them rather than a plain string.
 */
const BUSINESS_TYPES = ['RESTAURANT', 'HOTEL', 'FUEL'] as const;

/**
 * Sign-in, reset and password change share these limits, so a password set through a reset or a
 * change is never longer than the sign-in form takes.
 */
const login = TEXT_LIMITS.login;
/**
 * The activation password has its own limit, apart from `login.password`. Keep it no higher than
 * that one, or an employee could set a password here that sign-in then refuses for its length.
 */
const activation = TEXT_LIMITS.activation;
/**
 * Tax number, phone, address, e-mail and password occur in both registration forms, but each form
 * reads its own limits: raising one here leaves the restaurant application as it was.
 */
const company = TEXT_LIMITS.companyRegistration;
const application = TEXT_LIMITS.restaurantApplication;

/**
 * Each field gets only a title and a limit here, with no pattern or format. The call answers with
 * a registration result rather than a `Session`, so registering does not sign the company in.
 */
const companyBody = object({
  companyName: optionalText('Şirket / iş yeri unvanı', company.companyName),
  taxNumber: optionalText('Vergi numarası', company.taxNumber),
  ownerFullName: optionalText('Yetkili ad soyad', company.ownerFullName),
  email: optionalText('E-posta', company.email),
  phone: optionalText('Telefon', company.phone),
  address: optionalText('Şirket adresi', company.address),
  password: optionalText('Şifre', company.password),
});

/**
 * Numbers are bounded here with both ends allowed. `advanceLimit` is whole kuruş: 2 500 TL is sent
 * as 250000, 0 passes, and 1000001 is refused. `rewardRateBps` is in hundredths of a percent, so
 * 250 means 2.5 %; it must be sent and lie within 100 to 1000 even when `rewardEnabled` is false,
 * so 0 cannot stand for no reward. The two consent fields are plain booleans, for which false is
 * also a valid value. `agreementVersion` travels with the acceptance, so the answer can be tied to
 * one text.
 */
const applicationBody = object({
  businessType: oneOf('İşletme türü', BUSINESS_TYPES),
  restaurantName: optionalText('İşletme adı', application.restaurantName),
  taxNumber: optionalText('Vergi numarası', application.taxNumber),
  taxOffice: optionalText('Vergi dairesi', application.taxOffice),
  address: optionalText('Açık adres', application.address),
  latitude: Type.Number({ minimum: -90, maximum: 90, title: 'Enlem' }),
  longitude: Type.Number({ minimum: -180, maximum: 180, title: 'Boylam' }),
  phone: optionalText('Telefon', application.phone),
  email: optionalText('E-posta', application.email),
  category: optionalText('Kategori', application.category),
  openingTime: optionalText('Açılış saati', application.openingTime),
  closingTime: optionalText('Kapanış saati', application.closingTime),
  workingDays: weekdays('Çalışma günleri', 0),
  advanceLimit: Type.Integer({ minimum: 0, maximum: MAX_ADVANCE_LIMIT, unit: 'kurus', title: 'Çalışan avans limiti' }),
  rewardEnabled: Type.Boolean({ title: 'NUV Puan katılımı' }),
  rewardRateBps: Type.Integer({
    minimum: APPLICATION_REWARD_BPS.min,
    maximum: APPLICATION_REWARD_BPS.max,
    title: 'Puan oranı',
  }),
  password: optionalText('Parola', application.password),
  authorizedPersonName: optionalText('Yetkili ad soyad', application.authorizedPersonName),
  authorizedPersonTitle: optionalText('Yetkilinin unvanı / görevi', application.authorizedPersonTitle),
  agreementVersion: optionalText('Sözleşme sürümü', application.agreementVersion),
  agreementAccepted: Type.Boolean({ title: 'Sözleşme onayı' }),
  kvkkNoticeRead: Type.Boolean({ title: 'KVKK aydınlatma metni onayı' }),
});

/**
 * Calls that must work without a live sign-in are public and carry their own proof in the body: a
 * password, a Google token, an invite code, a refresh token or a recovery code. `logoutEverywhere`
 * and `changePassword` name no account, because they act on the signed-in caller. A reset takes
 * two calls, `requestPasswordReset` and then `resetPassword`, which asks for the identifier again
 * beside the code. That code is a string of exactly six digits, so 004217 keeps its leading zeros.
 * `registerEmployee` answers with a `Session`, so activation needs no separate sign-in.
 */
export const authOperations = {
  login: operation({
    method: 'POST',
    path: '/auth/login',
    roles: 'public',
    body: object({
      identifier: text('E-posta veya telefon', login.identifier),
      password: text('Şifre', login.password),
    }),
    answer: answer<Session>(),
  }),
  loginWithGoogle: operation({
    method: 'POST',
    path: '/auth/google',
    roles: 'public',
    body: object({ idToken: text('Google kimliği', 8000) }),
    answer: answer<Session>(),
  }),
  /** The transport's token refresh (src/core/transport.ts), not called by screens. */
  refreshSession: operation({
    method: 'POST',
    path: '/auth/refresh',
    roles: 'public',
    body: object({ refreshToken: text('Oturum yenileme anahtarı', 200) }),
    answer: answer<RefreshAnswer>(),
  }),
  /** Ends the session of the refresh token (the same answer for a token the server does not know). */
  logout: operation({
    method: 'POST',
    path: '/auth/logout',
    roles: 'public',
    body: object({ refreshToken: text('Oturum yenileme anahtarı', 200) }),
    answer: answer<null>(),
  }),
  /** Ends every session of the caller, on every device, its own included. */
  logoutEverywhere: operation({
    method: 'POST',
    path: '/auth/logout/all',
    roles: 'signed-in',
    answer: answer<null>(),
  }),
  /** Sends a recovery code to the account's e-mail or phone; the same answer whether or not one exists. */
  requestPasswordReset: operation({
    method: 'POST',
    path: '/auth/password/forgot',
    roles: 'public',
    body: object({ identifier: text('E-posta veya telefon', login.identifier) }),
    answer: answer<PasswordResetSent>(),
    fallback: 'Kod gönderilemedi. Lütfen tekrar deneyin.',
  }),
  /** Sets a new password with a recovery code; every session of the account ends. */
  resetPassword: operation({
    method: 'POST',
    path: '/auth/password/reset',
    roles: 'public',
    body: object({
      identifier: text('E-posta veya telefon', login.identifier),
      code: Type.String({ pattern: '^[0-9]{6}$', title: 'Doğrulama kodu' }),
      newPassword: text('Yeni şifre', login.password),
    }),
    answer: answer<null>(),
    fallback: 'Şifre yenilenemedi. Lütfen tekrar deneyin.',
  }),
  /** Changes the caller's password; the caller's other sessions end, this one stays. */
  changePassword: operation({
    method: 'POST',
    path: '/auth/password/change',
    roles: 'signed-in',
    body: object({
      currentPassword: text('Mevcut şifre', login.password),
      newPassword: text('Yeni şifre', login.password),
    }),
    answer: answer<null>(),
    fallback: 'Şifre değiştirilemedi. Lütfen tekrar deneyin.',
  }),
  registerEmployee: operation({
    method: 'POST',
    path: '/auth/register/employee',
    roles: 'public',
    body: object({
      inviteToken: text('İşveren davet kodu', activation.inviteToken),
      password: text('Şifre', activation.password),
    }),
    answer: answer<Session>(),
  }),
  registerCompany: operation({
    method: 'POST',
    path: '/auth/register/company',
    roles: 'public',
    body: companyBody,
    answer: answer<CompanyRegistrationResult>(),
  }),
  applyRestaurant: operation({
    method: 'POST',
    path: '/restaurants/apply',
    roles: 'public',
    body: applicationBody,
    answer: answer<RestaurantApplicationResult>(),
    fallback: 'Başvuru oluşturulamadı',
  }),
  getRestaurantAgreement: operation({
    method: 'GET',
    path: '/restaurants/agreement/current',
    roles: 'public',
    query: object({ businessType: optional(oneOf('İşletme türü', BUSINESS_TYPES)) }),
    answer: answer<RestaurantAgreement>(),
    failure: 'Sözleşme bilgileri alınamadı.',
  }),
};
