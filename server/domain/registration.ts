// Applications from outside: a company (its administrator with it) and a business;
// both wait for the platform administrator's approval.
import { randomUUID } from 'node:crypto';

import type {
  CompanyRegistration,
  CompanyRegistrationResult,
  RestaurantApplication,
  RestaurantApplicationResult,
} from '@contract/types';
import { tl } from '@contract/money';
import { hashPassword } from '../auth/passwords';
import { findUserByIdentifier } from '../auth/users';
import type { Db } from '../db';
import { insertPendingBusiness } from '../db/businesses';
import { insertPendingCompany, taxNumberTaken } from '../db/companies';
import { insertBusinessAdmin, insertCompanyAdmin } from '../db/users';
import { badRequest, conflict } from './refusal';
import { AGREEMENT_VERSION } from './agreement';
import { openingHours } from './business-settings';
import { iso } from './time';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 8;

/** Turkish checks shared by both applications; answers the messages. */
function contactErrors(db: Db, email: string, phone: string, password: string): string[] {
  const errors: string[] = [];
  if (!EMAIL.test(email)) errors.push('Geçerli bir e-posta adresi girin.');
  // Only digits are counted, so spaces, brackets and a plus sign do not matter here. The number is
  // stored as typed, apart from trimming.
  if (phone.replace(/\D/g, '').length < 10) errors.push('Telefon numarası en az 10 haneli olmalı.');
  if (password.length < MIN_PASSWORD_LENGTH) errors.push(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
  return errors;
}

/** The one refusal of an e-mail or phone that belongs to an account: it does not say which, or whose. */
export const CONTACT_TAKEN =
  'Bu e-posta adresi veya telefon numarasıyla yeni kayıt yapılamıyor. Hesabınız varsa giriş yapın.';

/** Refuses (409) an e-mail or phone that already belongs to an account. */
function refuseTaken(db: Db, email: string, phone: string) {
  // Both callers run this inside their write transaction, after the password hash has been
  // awaited, because another application with the same contact may have been stored during that
  // wait.
  if (findUserByIdentifier(db, email) || findUserByIdentifier(db, phone)) throw conflict(CONTACT_TAKEN);
}

/**
 * Checks the input, hashes the password, then stores the company and its administrator together.
 * The trimmed copies are what is checked and stored; the password is used exactly as typed.
 */
export async function registerCompany(
  db: Db,
  input: CompanyRegistration,
  now: number,
): Promise<CompanyRegistrationResult> {
  const b = input;
  const companyName = b.companyName.trim();
  const ownerFullName = b.ownerFullName.trim();
  const taxNumber = b.taxNumber.trim();
  const email = b.email.trim();
  const phone = b.phone.trim();
  const address = b.address.trim();
  // Problems are collected rather than thrown one by one, so the applicant gets them all in a
  // single refusal.
  const errors: string[] = [];
  if (!companyName) errors.push('Şirket unvanı boş olamaz.');
  if (!ownerFullName) errors.push('Yetkili ad soyad boş olamaz.');
  if (!/^\d{10,11}$/.test(taxNumber)) errors.push('Vergi numarası 10 veya 11 haneli olmalı.');
  if (address.length < 10) errors.push('Şirket adresi en az 10 karakter olmalı.');
  errors.push(...contactErrors(db, email, phone, b.password));
  if (errors.length) throw badRequest(...errors);

  // Hashing is asynchronous and the transaction callback is not, so it has to finish first. It
  // comes after validation, so that a malformed application costs no hash.
  const passwordHash = await hashPassword(b.password);
  const nowIso = iso(now);
  // Created up front because the company row, its administrator and the answer all carry it.
  const id = randomUUID();
  // Both inserts succeed or neither does, so no company is left without an administrator. The
  // checks for taken contacts and tax number come first and stop the transaction by throwing.
  db.transaction(() => {
    refuseTaken(db, email, phone);
    if (taxNumberTaken(db, taxNumber)) {
      throw conflict('Bu vergi numarasıyla kayıtlı bir şirket zaten var.');
    }
    insertPendingCompany(db, {
      id,
      name: companyName,
      tax_number: taxNumber,
      address,
      phone,
      email,
      created_at: nowIso,
    });
    insertCompanyAdmin(db, {
      id: randomUUID(),
      fullName: ownerFullName,
      email,
      phone,
      passwordHash,
      companyId: id,
      createdAt: nowIso,
    });
  })();
  return { id, status: 'PENDING', message: 'Başvurunuz alındı. Yönetici onayından sonra giriş yapabilirsiniz.' };
}

/** `maxAdvanceLimit`: the platform's highest advance limit (kuruş); an application may not ask for more. */
export async function applyBusiness(
  db: Db,
  input: RestaurantApplication,
  now: number,
  maxAdvanceLimit: number,
): Promise<RestaurantApplicationResult> {
  const b = input;
  const t = (s: string) => s.trim();
  const errors: string[] = [];
  const required: [string, string][] = [
    [b.restaurantName, 'İşletme adı'],
    [b.taxNumber, 'Vergi numarası'],
    [b.taxOffice, 'Vergi dairesi'],
    [b.address, 'Açık adres'],
    [b.authorizedPersonName, 'Yetkili ad soyad'],
    [b.authorizedPersonTitle, 'Yetkilinin unvanı'],
  ];
  for (const [value, label] of required) if (!t(value)) errors.push(`${label} boş olamaz.`);
  // An empty tax number was already reported by the loop above, so the format message is added
  // only when something was typed.
  if (t(b.taxNumber) && !/^\d{10,11}$/.test(t(b.taxNumber))) errors.push('Vergi numarası 10 veya 11 haneli olmalı.');
  // Only the current version is accepted, so the version stored below is the one in force when the
  // application was made.
  if (b.agreementVersion !== AGREEMENT_VERSION) {
    errors.push('Sözleşme sürümü güncel değil. Lütfen güncel sözleşmeyi okuyup yeniden onaylayın.');
  }
  if (!b.agreementAccepted) errors.push('İşletme sözleşmesini okuyup kabul etmelisiniz.');
  if (!b.kvkkNoticeRead) errors.push('KVKK aydınlatma metnini okuduğunuzu işaretleyin.');
  // Asking for exactly the maximum is allowed.
  if (b.advanceLimit > maxAdvanceLimit) errors.push(`Çalışan avans limiti en çok ${tl(maxAdvanceLimit)} olabilir.`);
  let openingTime = '';
  let closingTime = '';
  try {
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. The assignment fills the outer variables, which the insert uses later.
    ({ openingTime, closingTime } = openingHours(b.openingTime, b.closingTime));
  } catch (e) {
    // Relies on openingHours throwing a Refusal, whose messages join the others instead of ending
    // the check early. The times then stay empty, but the refusal below keeps them from being
    // stored.
    errors.push(...(e as { messages: string[] }).messages);
  }
  errors.push(...contactErrors(db, t(b.email), t(b.phone), b.password));
  if (errors.length) throw badRequest(...errors);

  const passwordHash = await hashPassword(b.password);
  const nowIso = iso(now);
  const id = randomUUID();
  db.transaction(() => {
    refuseTaken(db, t(b.email), t(b.phone));
    // One timestamp serves as creation time, acceptance of the agreement and reading of the
    // notice. Working days are stored as JSON text and the reward switch as 1 or 0.
    insertPendingBusiness(db, {
      id,
      business_type: b.businessType,
      name: t(b.restaurantName),
      category: t(b.category),
      address: t(b.address),
      phone: t(b.phone),
      email: t(b.email),
      tax_number: t(b.taxNumber),
      tax_office: t(b.taxOffice),
      latitude: b.latitude,
      longitude: b.longitude,
      opening_time: openingTime,
      closing_time: closingTime,
      working_days: JSON.stringify(b.workingDays),
      reward_enabled: b.rewardEnabled ? 1 : 0,
      reward_rate_bps: b.rewardRateBps,
      advance_limit: b.advanceLimit,
      authorized_person_name: t(b.authorizedPersonName),
      authorized_person_title: t(b.authorizedPersonTitle),
      agreement_version: b.agreementVersion,
      agreement_accepted_at: nowIso,
      kvkk_notice_read_at: nowIso,
      created_at: nowIso,
    });
    // The e-mail and phone of the application serve twice: as the contact of the business and as
    // those of its administrator's account.
    insertBusinessAdmin(db, {
      id: randomUUID(),
      fullName: t(b.authorizedPersonName),
      email: t(b.email),
      phone: t(b.phone),
      passwordHash,
      businessId: id,
      createdAt: nowIso,
    });
  })();
  return { id, status: 'PENDING', message: 'Başvurunuz alındı. Yönetici onayından sonra işletmeniz aktif olacak.' };
}
