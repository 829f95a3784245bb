// Applications from outside: a company (its administrator with it) and a business;
// both wait for the platform administrator's approval.
import { randomUUID } from 'node:crypto';

import type {
  CompanyRegistration,
  CompanyRegistrationResult,
  RestaurantApplication,
  RestaurantApplicationResult,
} from '../../src/core/api/types';
import { hashPassword } from '../auth/passwords';
import { findUserByIdentifier } from '../auth/users';
import type { Db } from '../db';
import { badRequest, conflict } from '../http/errors';
import { AGREEMENT_VERSION } from './agreement';
import { clockTime } from './business-settings';
import { iso } from './time';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MAX_ADVANCE_LIMIT = 1_000_000;
export const MIN_PASSWORD_LENGTH = 8;

/** Turkish checks shared by both applications; answers the messages. */
function contactErrors(db: Db, email: string, phone: string, password: string): string[] {
  const errors: string[] = [];
  if (!EMAIL.test(email)) errors.push('Geçerli bir e-posta adresi girin.');
  if (phone.replace(/\D/g, '').length < 10) errors.push('Telefon numarası en az 10 haneli olmalı.');
  if (password.length < MIN_PASSWORD_LENGTH) errors.push(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
  return errors;
}

/** Refuses (409) an e-mail or phone that already belongs to an account. */
function refuseTaken(db: Db, email: string, phone: string) {
  const taken: string[] = [];
  if (findUserByIdentifier(db, email)) taken.push('Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
  if (findUserByIdentifier(db, phone)) taken.push('Bu telefon numarasıyla kayıtlı bir hesap zaten var.');
  if (taken.length) throw conflict(...taken);
}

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
  const errors: string[] = [];
  if (!companyName) errors.push('Şirket unvanı boş olamaz.');
  if (!ownerFullName) errors.push('Yetkili ad soyad boş olamaz.');
  if (!/^\d{10,11}$/.test(taxNumber)) errors.push('Vergi numarası 10 veya 11 haneli olmalı.');
  if (address.length < 10) errors.push('Şirket adresi en az 10 karakter olmalı.');
  errors.push(...contactErrors(db, email, phone, b.password));
  if (errors.length) throw badRequest(...errors);

  const passwordHash = await hashPassword(b.password);
  const nowIso = iso(now);
  const id = randomUUID();
  db.transaction(() => {
    refuseTaken(db, email, phone);
    if (db.prepare('SELECT 1 FROM companies WHERE tax_number = ?').get(taxNumber)) {
      throw conflict('Bu vergi numarasıyla kayıtlı bir şirket zaten var.');
    }
    db.prepare(
      `INSERT INTO companies (id, name, tax_number, address, phone, email, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
    ).run(id, companyName, taxNumber, address, phone, email, nowIso);
    db.prepare(
      `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, company_id, created_at)
       VALUES (?, 'COMPANY_ADMIN', ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(randomUUID(), ownerFullName, email, phone, passwordHash, id, nowIso);
  })();
  return { id, status: 'PENDING', message: 'Başvurunuz alındı. Yönetici onayından sonra giriş yapabilirsiniz.' };
}

export async function applyBusiness(
  db: Db,
  input: RestaurantApplication,
  now: number,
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
  if (t(b.taxNumber) && !/^\d{10,11}$/.test(t(b.taxNumber))) errors.push('Vergi numarası 10 veya 11 haneli olmalı.');
  if (b.agreementVersion !== AGREEMENT_VERSION) {
    errors.push('Sözleşme sürümü güncel değil. Lütfen güncel sözleşmeyi okuyup yeniden onaylayın.');
  }
  if (!b.agreementAccepted) errors.push('İşletme sözleşmesini okuyup kabul etmelisiniz.');
  if (!b.kvkkNoticeRead) errors.push('KVKK aydınlatma metnini okuduğunuzu işaretleyin.');
  let openingTime = '';
  let closingTime = '';
  try {
    openingTime = clockTime(b.openingTime, 'Açılış saati');
    closingTime = clockTime(b.closingTime, 'Kapanış saati');
  } catch (e) {
    errors.push(...(e as { messages: string[] }).messages);
  }
  errors.push(...contactErrors(db, t(b.email), t(b.phone), b.password));
  if (errors.length) throw badRequest(...errors);

  const passwordHash = await hashPassword(b.password);
  const nowIso = iso(now);
  const id = randomUUID();
  db.transaction(() => {
    refuseTaken(db, t(b.email), t(b.phone));
    db.prepare(
      `INSERT INTO businesses (id, business_type, name, category, address, phone, email, tax_number, tax_office,
         latitude, longitude, status, opening_time, closing_time, working_days, reward_enabled, reward_rate_bps,
         advance_limit, authorized_person_name, authorized_person_title, agreement_version, agreement_accepted_at,
         kvkk_notice_read_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      b.businessType,
      t(b.restaurantName),
      t(b.category),
      t(b.address),
      t(b.phone),
      t(b.email),
      t(b.taxNumber),
      t(b.taxOffice),
      b.latitude,
      b.longitude,
      openingTime,
      closingTime,
      JSON.stringify(b.workingDays),
      b.rewardEnabled ? 1 : 0,
      b.rewardRateBps,
      b.advanceLimit,
      t(b.authorizedPersonName),
      t(b.authorizedPersonTitle),
      b.agreementVersion,
      nowIso,
      nowIso,
      nowIso,
    );
    db.prepare(
      `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, business_id, created_at)
       VALUES (?, 'RESTAURANT_ADMIN', ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(randomUUID(), t(b.authorizedPersonName), t(b.email), t(b.phone), passwordHash, id, nowIso);
  })();
  return { id, status: 'PENDING', message: 'Başvurunuz alındı. Yönetici onayından sonra işletmeniz aktif olacak.' };
}
